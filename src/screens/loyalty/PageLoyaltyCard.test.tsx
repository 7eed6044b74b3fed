/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { DEMO_LOGIN } from '../../../jest/accounts';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { LoyaltyCardRecord } from '../../records/loyalty';
import { drawBarcode } from './barcodeDrawing';
import { renderStack, type StackEntry } from '../../../jest/loyaltyStack';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

let standIn: StandIn;
let PageLoyaltyCard: typeof import('./PageLoyaltyCard').PageLoyaltyCard;

const CARDS_PATH = '/zul/api/cards/';
const setString = Clipboard.setStringAsync as jest.Mock;
const CARREFOUR = { id: 1, name: 'Carrefour', logo: null };

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageLoyaltyCard } = require('./PageLoyaltyCard'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  setString.mockClear();
  await signInAs();
});

afterEach(() => jest.restoreAllMocks());

const card = (overrides: Partial<LoyaltyCardRecord> = {}): LoyaltyCardRecord => ({
  id: 501,
  barcode: '2913000000179',
  card_type: 'EAN13',
  is_perso: true,
  brand: CARREFOUR,
  ...overrides,
});

const snackbar = () => standIn.app.stores.snackbarStore;

const show = (stack: StackEntry[]) =>
  renderStack(stack, { LoyaltyCard: PageLoyaltyCard }, ['ScanLoyaltyCard']);

const showCard = (cardInfos: LoyaltyCardRecord) =>
  show([
    { name: 'Main' },
    { name: 'LoyaltyCard', params: { brand: CARREFOUR, cardInfos, isWatching: true } },
  ]);

const pathFor = (value: string, format: string) =>
  drawBarcode({
    value,
    format,
    width: 2,
    height: 100,
    maxWidth: 300,
    lineColor: 'black',
    background: 'transparent',
  }).path;

const chooseOption = async (option: string) => {
  await fireEvent.press(screen.getByTestId('loyalty-card-options'));
  await screen.findByText(option);
  // The sheet takes a choice only once it has slid in, and answers once it has slid away.
  await waitFor(async () => {
    const item = screen.queryByText(option);
    if (item) await fireEvent.press(item);
    expect(screen.queryByText(option)).toBeNull();
  });
};

describe('show mode', () => {
  test('an EAN-13 card is drawn as EAN-13 with its code under it; a tap copies it', async () => {
    await showCard(card());
    expect(screen.getByText('Show this code at checkout')).toBeTruthy();
    expect(screen.getByTestId('loyalty-card-barcode-bars').props.d).toBe(
      pathFor('2913000000179', 'EAN13'),
    );
    expect(screen.getByText('2913000000179')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loyalty-card-code'));
    await waitFor(() => expect(snackbar().text).toBe('Your code has been copied!'));
    expect(setString).toHaveBeenCalledWith('2913000000179');
  });

  test('an EAN-13 card whose code has 12 characters is drawn as Code 128', async () => {
    await showCard(card({ barcode: '291300000017' }));
    expect(screen.getByTestId('loyalty-card-barcode-bars').props.d).toBe(
      pathFor('291300000017', 'CODE128'),
    );
    expect(snackbar().isVisible).toBe(false);
  });

  test.each(['QR', 'AZTEC'])('a %s card is drawn as a QR code', async (cardType) => {
    await showCard(card({ card_type: cardType as 'QR', barcode: 'https://example.com/c/1' }));
    expect(screen.getByTestId('loyalty-card-qrcode').props.accessibilityLabel).toBe(
      'https://example.com/c/1',
    );
    expect(screen.queryByTestId('loyalty-card-barcode')).toBeNull();
  });

  test('a long code shows its first 30 characters; the copy holds all of it', async () => {
    const long = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    await showCard(card({ card_type: 'CODE128', barcode: long }));
    expect(screen.getByText(`${long.slice(0, 30)}...`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('loyalty-card-code'));
    await waitFor(() => expect(setString).toHaveBeenCalledWith(long));
  });

  test('a code the format refuses says so; the line still shows the code', async () => {
    await showCard(card({ barcode: '2913000000177' }));
    await waitFor(() => expect(snackbar().text).toBe('The format is invalid'));
    expect(snackbar().isError).toBe(true);
    expect(screen.getByText('2913000000177')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-card-barcode-bars')).toBeNull();
  });
});

describe('typed entry of a new card', () => {
  const addingRoad = (): StackEntry[] => [
    { name: 'Main' },
    { name: 'SelectShop', params: { isLoyaltyCard: true } },
    { name: 'CreateShop', params: { isLoyaltyCard: true } },
    { name: 'ScanLoyaltyCard', params: { brand: CARREFOUR, statusLoyaltyCard: 'Add a card' } },
    { name: 'LoyaltyCard', params: { brand: CARREFOUR, statusLoyaltyCard: 'Add a card' } },
  ];
  const field = () => screen.getByLabelText('Card number');
  const addButton = () => screen.getByRole('button', { name: 'Add' });

  test.each([
    ['a chosen shop: back leads to the card list', false, ['Main', 'LoyaltyCard'], 'Main'],
    [
      'a created shop: back leads to its creation form',
      true,
      ['Main', 'CreateShop', 'LoyaltyCard'],
      'CreateShop',
    ],
  ])('the adding road leaves the stack, %s', async (_case, created, kept, back) => {
    const road = addingRoad().filter((entry) => created || entry.name !== 'CreateShop');
    const { ref, routeNames, current } = await show(road);
    await waitFor(() => expect(routeNames()).toEqual(kept));
    await act(async () => ref.goBack());
    expect(current()?.name).toBe(back);
  });

  test('a receipt’s shop choice below the card is kept', async () => {
    const { routeNames } = await show([
      { name: 'Main' },
      { name: 'ConfirmTicket' },
      { name: 'SelectShop', params: { ticket: { id: 1 } } },
      { name: 'ScanLoyaltyCard', params: { brand: CARREFOUR } },
      { name: 'LoyaltyCard', params: { brand: CARREFOUR } },
    ]);
    await waitFor(() =>
      expect(routeNames()).toEqual(['Main', 'ConfirmTicket', 'SelectShop', 'LoyaltyCard']),
    );
  });

  test('a blank code cannot be added; a typed one is, as a Code 128 card of the mode', async () => {
    await signInAs(DEMO_LOGIN, { proMode: true });
    const { current } = await show(addingRoad());
    expect(addButton()).toBeDisabled();
    await fireEvent.changeText(field(), '   ');
    expect(addButton()).toBeDisabled();
    await fireEvent.changeText(field(), 'MY-CARD-42');
    await fireEvent.press(addButton());
    await waitFor(() => expect(snackbar().text).toBe('Your loyalty card has been added'));
    const [request] = await standIn.requests({ method: 'POST', path: CARDS_PATH });
    expect(request.body).toEqual({
      barcode: 'MY-CARD-42',
      brand: 1,
      card_type: 'CODE128',
      is_perso: false,
    });
    expect(current()?.params).toMatchObject({
      isWatching: true,
      isEditing: false,
      statusLoyaltyCard: null,
      cardInfos: { barcode: 'MY-CARD-42', card_type: 'CODE128' },
    });
    expect(screen.getByText('MY-CARD-42')).toBeTruthy();
  });

  test('the options act on the new card once it is saved, and not before', async () => {
    const { current } = await show(addingRoad());
    await fireEvent.press(screen.getByTestId('loyalty-card-options'));
    expect(screen.queryByText('Modifier carte')).toBeNull();
    await fireEvent.changeText(field(), 'NEW-1');
    await fireEvent.press(addButton());
    await waitFor(() => expect(snackbar().text).toBe('Your loyalty card has been added'));
    const createdId = (current()?.params as { cardInfos: { id: number } }).cardInfos.id;
    await chooseOption('Modifier carte');
    expect(current()?.name).toBe('ScanLoyaltyCard');
    expect(current()?.params).toMatchObject({
      isEditing: true,
      statusLoyaltyCard: 'Edit card',
      cardInfos: { id: createdId, barcode: 'NEW-1' },
    });
  });

  test('a refused add shows the backend’s text and keeps the typed code', async () => {
    await standIn.script({
      method: 'POST',
      path: CARDS_PATH,
      status: 400,
      body: { barcode: ['Ce code est refusé.'] },
    });
    await show(addingRoad());
    await fireEvent.changeText(field(), 'REFUSED');
    await fireEvent.press(addButton());
    await waitFor(() => expect(snackbar().isError).toBe(true));
    expect(snackbar().text).toContain('Ce code est refusé.');
    expect(field().props.value).toBe('REFUSED');
  });
});

test('typed edit: disabled until typed, sent without the mode flag, then shown', async () => {
  const { current } = await show([
    { name: 'Main' },
    {
      name: 'LoyaltyCard',
      params: { brand: CARREFOUR, cardInfos: card(), isEditing: true, statusLoyaltyCard: 'Edit' },
    },
  ]);
  const edit = screen.getByRole('button', { name: 'Edit' });
  expect(screen.getByLabelText('Card number').props.value).toBe('2913000000179');
  expect(edit).toBeDisabled();
  await fireEvent.changeText(screen.getByLabelText('Card number'), 'EDITED-7');
  await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await waitFor(() => expect(snackbar().text).toBe('Your loyalty card has been modified'));
  const [request] = await standIn.requests({ method: 'PATCH', path: `${CARDS_PATH}501/` });
  expect(request.body).toEqual({ barcode: 'EDITED-7', brand: 1, card_type: 'CODE128' });
  expect(current()?.params).toMatchObject({
    isWatching: true,
    statusLoyaltyCard: null,
    cardInfos: { id: 501, barcode: 'EDITED-7', card_type: 'CODE128', is_perso: true },
  });
  expect(screen.getByText('EDITED-7')).toBeTruthy();
});

describe('deleting', () => {
  test('confirming deletes the card, goes back and says so', async () => {
    const { routeNames } = await showCard(card());
    await chooseOption('Supprimer carte');
    expect(
      screen.getByText('You are about to delete your Carrefour loyalty card from your BRELO app.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(snackbar().text).toBe('Your loyalty card has been deleted'));
    expect(await standIn.requests({ method: 'DELETE', path: `${CARDS_PATH}501/` })).toHaveLength(1);
    expect(routeNames()).toEqual(['Main']);
  });

  test('a refused deletion keeps the dialog and the card', async () => {
    await standIn.script({
      method: 'DELETE',
      path: `${CARDS_PATH}501/`,
      status: 404,
      body: { detail: 'Pas trouvé.' },
    });
    const { routeNames } = await showCard(card());
    await chooseOption('Supprimer carte');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(snackbar().isError).toBe(true));
    expect(routeNames()).toEqual(['Main', 'LoyaltyCard']);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
  });
});
