import NetInfo from '@react-native-community/netinfo';

const web = jest.requireActual<typeof import('./network.web')>('./network.web');

const fetchMock = NetInfo.fetch as jest.Mock;
const listenMock = NetInfo.addEventListener as jest.Mock;
const configureMock = NetInfo.configure as jest.Mock;

beforeEach(() => {
  web.resetNetworkConfiguration();
  configureMock.mockClear();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

test('asks our own backend whether the internet answers, never an outside address', async () => {
  fetchMock.mockResolvedValueOnce({ isConnected: true, isInternetReachable: true });
  await web.fetchNetworkState();
  const [config] = configureMock.mock.calls[0];
  expect(config.reachabilityUrl).toBe(web.REACHABILITY_URL);
  expect(config.reachabilityUrl).toMatch(/\/app\/web\/version\/$/);
  expect(config.reachabilityUrl.startsWith(process.env.TEST_API_HOST ?? 'http')).toBe(true);
  // Any answer of the backend, even a refusal, shows the internet is there.
  expect(await config.reachabilityTest({ status: 404 })).toBe(true);
  expect(await config.reachabilityTest({ status: 503 })).toBe(false);
});

test('the first query waits for the backend’s first answer', async () => {
  fetchMock.mockResolvedValueOnce({ isConnected: true, isInternetReachable: null });
  let listener: (state: object) => void = () => undefined;
  const unsubscribe = jest.fn();
  listenMock.mockImplementationOnce((next) => {
    listener = next;
    return unsubscribe;
  });
  const pending = web.fetchNetworkState();
  await Promise.resolve();
  await Promise.resolve();
  listener({ isConnected: true, isInternetReachable: null });
  listener({ isConnected: true, isInternetReachable: true });
  await expect(pending).resolves.toEqual({ isConnected: true, isInternetReachable: true });
  expect(unsubscribe).toHaveBeenCalled();
});

test('with no answer in time the reachability stays unknown', async () => {
  fetchMock.mockResolvedValueOnce({ isConnected: true, isInternetReachable: null });
  listenMock.mockImplementationOnce(() => jest.fn());
  const pending = web.fetchNetworkState();
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(web.FIRST_ANSWER_TIMEOUT_MS);
  await expect(pending).resolves.toEqual({ isConnected: true, isInternetReachable: null });
});

test('offline answers at once', async () => {
  fetchMock.mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
  await expect(web.fetchNetworkState()).resolves.toEqual({
    isConnected: false,
    isInternetReachable: false,
  });
});
