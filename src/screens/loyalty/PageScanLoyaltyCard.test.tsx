/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_LOGIN } from '../../../jest/accounts';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { LoyaltyCardRecord } from '../../records/loyalty';
import { renderStack, type StackEntry } from '../../../jest/loyaltyStack';

let standIn: StandIn;
let PageScanLoyaltyCard: typeof import('./PageScanLoyaltyCard').PageScanLoyaltyCard;
let PageLoyaltyCard: typeof import('./PageLoyaltyCard').PageLoyaltyCard;
let scanner: typeof import('../../platform/barcodeScanner.tsx');

const CARDS_PATH = '/zul/api/cards/';
const FNAC = { id: 2, name: 'Fnac', logo: null };

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageScanLoyaltyCard } = require('./PageScanLoyaltyCard'));
  ({ PageLoyaltyCard } = require('./PageLoyaltyCard'));
  scanner = require('../../platform/barcodeScanner.tsx');
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  scanner.setScannerPermissionStatus('granted');
  await signInAs();
});

afterEach(() => jest.restoreAllMocks());

const snackbar = () => standIn.app.stores.snackbarStore;
const posts = () => standIn.requests({ method: 'POST', path: CARDS_PATH });

const existing: LoyaltyCardRecord = {
  id: 502,
  barcode: 'FNAC-4471-2209',
  card_type: 'CODE128',
  is_perso: true,
  brand: FNAC,
};

const addRoad = (): StackEntry[] => [
  { name: 'Main' },
  { name: 'SelectShop', params: { isLoyaltyCard: true } },
  { name: 'ScanLoyaltyCard', params: { brand: FNAC, statusLoyaltyCard: 'Add a card' } },
];

const showScanner = (stack: StackEntry[] = addRoad(), withCard = false) =>
  renderStack(
    stack,
    withCard
      ? { ScanLoyaltyCard: PageScanLoyaltyCard, LoyaltyCard: PageLoyaltyCard }
      : { ScanLoyaltyCard: PageScanLoyaltyCard },
    ['LoyaltyCard'],
  );

const scan = async (type: string, data: string) => {
  await screen.findByTestId('scanner-view');
  let read = false;
  await act(async () => {
    read = scanner.emitScannedCode({ type, data });
  });
  return read;
};

test.each([
  ['qr', 'https://example.com/card/9', 'QR', false, true],
  ['ean13', '5901234123457', 'EAN13', false, true],
  ['datamatrix', 'DM-1', 'CODE128', false, true],
  ['pdf417', 'PDF-1', 'CODE128', true, false],
])(
  'a %s code %p becomes a card of type %p (PRO mode %p)',
  async (cameraType, data, cardType, proMode, isPerso) => {
    await signInAs(DEMO_LOGIN, { proMode });
    const { current } = await showScanner();
    await scan(cameraType, data);
    await waitFor(() => expect(snackbar().text).toBe('Your loyalty card has been added'));
    const [request] = await posts();
    expect(request.body).toEqual({
      barcode: data,
      brand: 2,
      card_type: cardType,
      is_perso: isPerso,
    });
    expect(current()?.name).toBe('LoyaltyCard');
    expect(current()?.params).toMatchObject({
      brand: FNAC,
      isWatching: true,
      cardInfos: { barcode: data, card_type: cardType, is_perso: isPerso },
    });
  },
);

test('one code, one request: codes read while it runs are ignored', async () => {
  await showScanner();
  await screen.findByTestId('scanner-view');
  await act(async () => {
    scanner.emitScannedCode({ type: 'qr', data: 'first' });
    scanner.emitScannedCode({ type: 'qr', data: 'second' });
  });
  await waitFor(() => expect(snackbar().text).toBe('Your loyalty card has been added'));
  expect((await posts()).map((r) => (r.body as { barcode: string }).barcode)).toEqual(['first']);
});

test('a refused add shows the error and pauses until scan again; then a second request', async () => {
  await standIn.script({
    method: 'POST',
    path: CARDS_PATH,
    status: 400,
    body: { barcode: ['Code refusé.'] },
  });
  const { current } = await showScanner();
  await scan('qr', 'refused');
  await waitFor(() => expect(snackbar().isError).toBe(true));
  expect(snackbar().text).toContain('Code refusé.');
  expect(await scan('qr', 'ignored')).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Scan again' }));
  expect(screen.queryByRole('button', { name: 'Scan again' })).toBeNull();
  await scan('qr', 'accepted');
  await waitFor(() => expect(current()?.name).toBe('LoyaltyCard'));
  expect((await posts()).map((r) => (r.body as { barcode: string }).barcode)).toEqual([
    'refused',
    'accepted',
  ]);
});

test('an edit replaces the code without moving the card between modes; the card shows it', async () => {
  const { current, routeNames } = await showScanner(
    [
      { name: 'Main' },
      { name: 'LoyaltyCard', params: { brand: FNAC, cardInfos: existing, isWatching: true } },
      {
        name: 'ScanLoyaltyCard',
        params: {
          brand: FNAC,
          cardInfos: existing,
          isEditing: true,
          statusLoyaltyCard: 'Edit card',
        },
      },
    ],
    true,
  );
  await scan('ean8', '96385074');
  await waitFor(() => expect(snackbar().text).toBe('Your loyalty card has been modified'));
  const [request] = await standIn.requests({ method: 'PATCH', path: `${CARDS_PATH}502/` });
  expect(request.body).toEqual({ barcode: '96385074', brand: 2, card_type: 'EAN8' });
  // Back on the card below, with the new code.
  expect(routeNames()).toEqual(['Main', 'LoyaltyCard']);
  expect(current()?.params).toMatchObject({
    isWatching: true,
    cardInfos: { id: 502, barcode: '96385074', card_type: 'EAN8', is_perso: true },
  });
  expect(await screen.findByText('96385074')).toBeTruthy();
});

test.each([
  [false, 'Enter the code manually', { brand: FNAC, statusLoyaltyCard: 'Add a card' }],
  [
    true,
    'Edit the code manually',
    { brand: FNAC, cardInfos: existing, isEditing: true, statusLoyaltyCard: 'Edit card' },
  ],
])('typed entry (editing %p) opens the card screen', async (isEditing, label, expected) => {
  const { current } = await showScanner([
    { name: 'Main' },
    {
      name: 'ScanLoyaltyCard',
      params: isEditing
        ? { brand: FNAC, cardInfos: existing, isEditing: true, statusLoyaltyCard: 'Edit card' }
        : { brand: FNAC, statusLoyaltyCard: 'Add a card' },
    },
  ]);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(current()?.name).toBe('LoyaltyCard');
  expect(current()?.params).toEqual(expected);
});

test('a refused camera shows the permission screen only', async () => {
  scanner.setScannerPermissionStatus('denied');
  await showScanner();
  expect(await screen.findByText('Open parameters')).toBeTruthy();
  expect(screen.queryByTestId('scanner-view')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Enter the code manually' })).toBeNull();
});
