// The phone's implementation, on the wallet package mocked at its boundary.
const mockAddPass = jest.fn();
jest.mock('@premieroctet/react-native-wallet', () => ({
  addPass: (json: string) => mockAddPass(json),
}));

const { googleWallet } =
  jest.requireActual<typeof import('./googleWallet.native')>('./googleWallet.native');

beforeEach(() => {
  mockAddPass.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('the save request goes to the unsigned save as it is', async () => {
  mockAddPass.mockResolvedValueOnce(true);
  await googleWallet.savePass('{"aud":"google"}');
  expect(mockAddPass).toHaveBeenCalledWith('{"aud":"google"}');
});

test('a refused or abandoned save ends quietly', async () => {
  mockAddPass.mockRejectedValueOnce(new Error('cancelled'));
  await expect(googleWallet.savePass('{}')).resolves.toBeUndefined();
});
