/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { DEMO_LOGIN } from '../../../jest/accounts';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

let standIn: StandIn;
let PageBarcode: typeof import('./PageBarcode').PageBarcode;
let wallet: typeof import('../../platform/googleWallet.ts');

const USERNAME_PATH = '/internal/api/v1/users/username';
const setString = Clipboard.setStringAsync as jest.Mock;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageBarcode } = require('./PageBarcode'));
  wallet = require('../../platform/googleWallet.ts');
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  setString.mockClear();
  wallet.resetWalletRecording();
  await signInAs();
});

afterEach(() => jest.restoreAllMocks());

const show = () => standIn.app.renderScreen(PageBarcode, { name: 'Barcode' });
const snackbar = () => standIn.app.stores.snackbarStore;
const qrValue = () => screen.getByTestId('checkout-qrcode').props.accessibilityLabel;
const addressRow = (prefix: string) => screen.getByText(`${prefix}@checkout.example.com`);

describe.each([
  [
    false,
    'camille.martin@checkout.example.com',
    'camille.martin@receipts.example.com',
    'camille.martin',
  ],
  [
    true,
    'pro.camille.martin@checkout.example.com',
    'pro.camille.martin@receipts.example.com',
    'pro.camille.martin',
  ],
])('PRO mode %p', (proMode, qr, copied, shown) => {
  test('the QR code carries the checkout domain; the copy is the stored address', async () => {
    await signInAs(DEMO_LOGIN, { proMode });
    await show();
    expect(qrValue()).toBe(qr);
    await fireEvent.press(addressRow(shown));
    await waitFor(() => expect(snackbar().text).toBe('Your email has been copied!'));
    expect(setString.mock.calls).toEqual([[copied]]);
    expect(snackbar().isError).toBe(false);
  });
});

test('an address at another domain is shown in the QR code unchanged', async () => {
  await signInAs({ ...DEMO_LOGIN, brelo_email: 'camille@elsewhere.example.org' });
  await show();
  expect(qrValue()).toBe('camille@elsewhere.example.org');
});

test('without an address of its own mode nothing is copied and nothing claims a copy', async () => {
  await signInAs({ ...DEMO_LOGIN, brelo_email_pro: '' }, { proMode: true });
  await show();
  await fireEvent.press(addressRow(''));
  await act(async () => undefined);
  expect(setString).not.toHaveBeenCalled();
  expect(snackbar().isVisible).toBe(false);
});

test('the barcode kind draws the user barcode; an empty one draws nothing and says nothing', async () => {
  await show();
  await fireEvent.press(screen.getByRole('tab', { name: 'Barcode' }));
  expect(screen.getByTestId('checkout-barcode-drawing').props.width).toBeGreaterThan(0);
  await act(async () => standIn.app.stores.userStore.connectUser({ ...DEMO_LOGIN, barcode: '' }));
  expect(screen.getByTestId('checkout-barcode-drawing').props.width).toBe(0);
  expect(screen.queryByTestId('checkout-barcode-bars')).toBeNull();
  expect(snackbar().isVisible).toBe(false);
});

describe('the prefix dialog', () => {
  const open = async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Changer mon email anonyme' }));
    return screen.getByLabelText('Préfixe');
  };
  const confirm = () => screen.getByRole('button', { name: 'Confirm' });
  /** Answered or not, the dialog fades out and leaves the tree. */
  const closed = () => waitFor(() => expect(screen.queryByLabelText('Préfixe')).toBeNull());

  test('starts from the personal prefix, also in PRO mode', async () => {
    await signInAs(DEMO_LOGIN, { proMode: true });
    expect((await open()).props.value).toBe('camille.martin');
  });

  test.each([
    ['ab', true],
    ['abc', false],
    ['   ', false],
  ])('a prefix %p leaves the confirm button disabled: %p', async (prefix, disabled) => {
    await fireEvent.changeText(await open(), prefix);
    expect(confirm()).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
  });

  test('a change sends the prefix as typed, then rebuilds both addresses and the QR code', async () => {
    await fireEvent.changeText(await open(), 'neo.prefix');
    await fireEvent.press(confirm());
    await waitFor(() => expect(snackbar().text).toBe('Email mis à jour'));
    await closed();
    const [request] = await standIn.requests({ method: 'PATCH', path: USERNAME_PATH });
    expect(request.body).toEqual({ username: 'neo.prefix' });
    const { userStore } = standIn.app.stores;
    expect(userStore.breloEmail).toBe('neo.prefix@receipts.example.com');
    expect(userStore.breloEmailPro).toBe('pro.neo.prefix@receipts.example.com');
    expect(qrValue()).toBe('neo.prefix@checkout.example.com');
    expect(addressRow('neo.prefix')).toBeTruthy();
  });

  test('a refused change keeps the addresses and says so in French', async () => {
    await fireEvent.changeText(await open(), '   ');
    await fireEvent.press(confirm());
    await waitFor(() =>
      expect(snackbar().text).toBe("Une erreur est survenue lors de la mise à jour de l'email"),
    );
    await closed();
    const [request] = await standIn.requests({ method: 'PATCH', path: USERNAME_PATH });
    expect(request.body).toEqual({ username: '   ' });
    expect(snackbar().isError).toBe(true);
    expect(standIn.app.stores.userStore.breloEmail).toBe('camille.martin@receipts.example.com');
  });

  test('cancel closes and puts the current prefix back', async () => {
    await fireEvent.changeText(await open(), 'typed');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await closed();
    await fireEvent.press(screen.getByRole('button', { name: 'Changer mon email anonyme' }));
    expect(screen.getByLabelText('Préfixe').props.value).toBe('camille.martin');
  });
});

test('the wallet button hands over the pass request, fields in order, times of one press', async () => {
  const now = 1767000000123;
  jest.spyOn(Date, 'now').mockReturnValue(now);
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Add to Google Wallet' }));
  const [json] = wallet.recordedWalletSaves();
  const request = JSON.parse(json);
  expect(Object.keys(request)).toEqual(['aud', 'origins', 'iss', 'iat', 'typ', 'payload']);
  expect(request).toMatchObject({
    aud: 'google',
    origins: [],
    iss: 'demo@example.com',
    iat: 1767000000,
    typ: 'savetowallet',
  });
  const [object] = request.payload.loyaltyObjects;
  expect(Object.keys(object)).toEqual([
    'barcode',
    'id',
    'accountId',
    'classId',
    'accountName',
    'state',
    'version',
  ]);
  const issuer = standIn.app.settings.GOOGLE_WALLET_ISSUER_ID;
  expect(object).toEqual({
    barcode: { alternateText: '2 912345 678901', type: 'CODE_128', value: '2912345678901' },
    id: `${issuer}.brelo-fidelity2_u_1`,
    accountId: 1,
    classId: `${issuer}.brelo-fidelity2`,
    accountName: 'Camille Martin',
    state: 'active',
    version: now,
  });
  expect(snackbar().isVisible).toBe(false);
});
