/* eslint-disable @typescript-eslint/no-require-imports */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_LOGIN } from '../../../jest/accounts';
import { HELD_MS, holdAnswers, releaseHeld, until } from '../../../jest/heldAnswers';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { LoyaltyCardRecord } from '../../records/loyalty';
import { renderStack } from '../../../jest/loyaltyStack';

let standIn: StandIn;
let PageListLoyaltyCards: typeof import('./PageListLoyaltyCards').PageListLoyaltyCards;

const CARDS_PATH = '/zul/api/cards/';
const PERSONAL_IDS = [501, 502, 504, 505, 506, 508, 509, 511, 513];
const PRO_IDS = [503, 507, 510, 512];
const fetchNetwork = NetInfo.fetch as jest.Mock;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageListLoyaltyCards } = require('./PageListLoyaltyCards'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  await signInAs();
  await act(() => standIn.app.stores.loyaltyCardsStore.setCards([]));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const offline = () =>
  fetchNetwork.mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });

const card = (id: number, name: string, isPerso = true): LoyaltyCardRecord => ({
  id,
  barcode: `code-${id}`,
  card_type: 'CODE128',
  is_perso: isPerso,
  brand: { id: id + 100, name, logo: null },
});

const tileIds = () =>
  screen.queryAllByTestId(/^loyalty-card-/).map((tile) => Number(tile.props.testID.slice(13)));

const show = () =>
  renderStack([{ name: 'ListLoyaltyCards' }], { ListLoyaltyCards: PageListLoyaltyCards }, [
    'LoyaltyCard',
    'SelectShop',
  ]);

const stored = () => standIn.app.stores.loyaltyCardsStore.cards.map((c) => Number(c.id));

const storedOnPhone = async (): Promise<number[]> => {
  const { fileStorage } = require('../../platform/fileStorage');
  const raw = await fileStorage.getItem('loyaltyCardsStore');
  return (JSON.parse(raw ?? '[]') as LoyaltyCardRecord[]).map((c) => Number(c.id));
};

test('online, the personal cards show and are stored on the phone', async () => {
  await show();
  await waitFor(() => expect(tileIds()).toEqual(PERSONAL_IDS));
  await waitFor(async () => expect(await storedOnPhone()).toEqual(PERSONAL_IDS));
  expect(screen.getAllByLabelText('Carrefour')).toHaveLength(1);
});

test('stored cards keep their place; new ones follow; deleted ones go', async () => {
  await act(() =>
    standIn.app.stores.loyaltyCardsStore.setCards([
      card(509, 'old name'),
      card(999, 'Deleted'),
      card(501, 'Carrefour'),
    ]),
  );
  await show();
  const rest = PERSONAL_IDS.filter((id) => id !== 509 && id !== 501);
  await waitFor(() => expect(tileIds()).toEqual([509, 501, ...rest]));
  // Each kept card is taken as the answer gives it.
  expect(standIn.app.stores.loyaltyCardsStore.cards[0].brand.name).not.toBe('old name');
});

test('in PRO mode online only the PRO cards are shown and stored', async () => {
  await signInAs(DEMO_LOGIN, { proMode: true });
  await show();
  await waitFor(() => expect(tileIds()).toEqual(PRO_IDS));
  expect(stored()).toEqual(PRO_IDS);
});

test('offline, every stored card shows whatever the mode, and the stored list stays', async () => {
  // Signed in, in PRO mode, with the personal list of the last online refresh on the phone.
  await signInAs(DEMO_LOGIN, { proMode: true });
  await act(() =>
    standIn.app.stores.loyaltyCardsStore.setCards([
      card(1, 'Personal one'),
      card(2, 'Pro one', false),
      card(3, 'Personal two'),
    ]),
  );
  offline();
  await show();
  await waitFor(() => expect(tileIds()).toEqual([1, 2, 3]));
  expect(stored()).toEqual([1, 2, 3]);
  // Read inside act: the list and the search field may still be finishing their first drawing.
  expect(await act(() => standIn.requests({ method: 'GET', path: CARDS_PATH }))).toHaveLength(0);
});

test('a first start offline without stored cards says no brand was found', async () => {
  offline();
  await show();
  expect(await screen.findByText('No brand found')).toBeTruthy();
});

const cardsRequests = () => standIn.requests({ method: 'GET', path: CARDS_PATH });

test('without a stored card, the loader shows until the late cards come, not "No brand found"', async () => {
  await standIn.script({
    method: 'GET',
    path: CARDS_PATH,
    delay: HELD_MS,
    body: { count: 1, next: null, results: [card(501, 'Carrefour')] },
  });
  holdAnswers();
  await show();
  await until(async () => (await cardsRequests()).length === 1, 'the cards are asked for');
  expect(screen.getByTestId('loyalty-cards-loading')).toBeTruthy();
  expect(screen.queryByText('No brand found')).toBeNull();
  await releaseHeld();
  await until(() => tileIds().length === 1, 'the late cards show');
  expect(screen.queryByTestId('loyalty-cards-loading')).toBeNull();
});

test.each([
  ['the server error', { status: 500, body: { detail: 'Boom' } }, 'Server error'],
  ['the refusal', { status: 403, body: { detail: 'Refusé.' } }, 'detail : Refusé.'],
])(
  'a failed first refresh without stored cards shows %s; Try again loads the cards',
  async (_case, failure, text) => {
    await standIn.script({ method: 'GET', path: CARDS_PATH, ...failure });
    await show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('No brand found')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tileIds()).toEqual(PERSONAL_IDS));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // The first page once for the failure, once for the button (the list has a second page).
    const firstPages = (await cardsRequests()).filter((request) => !request.query.page);
    expect(firstPages).toHaveLength(2);
  },
);

test('a failed refresh keeps the stored list and says nothing', async () => {
  await act(() => standIn.app.stores.loyaltyCardsStore.setCards([card(1, 'Kept')]));
  await standIn.script({ method: 'GET', path: CARDS_PATH, status: 500, body: { detail: 'Boom' } });
  await show();
  await waitFor(async () =>
    expect(await standIn.requests({ method: 'GET', path: CARDS_PATH })).toHaveLength(1),
  );
  await act(async () => undefined);
  expect(tileIds()).toEqual([1]);
  expect(standIn.app.stores.snackbarStore.isVisible).toBe(false);
});

test('the search ignores case; one that matches nothing says so; the cross empties it', async () => {
  await show();
  await waitFor(() => expect(tileIds()).toHaveLength(PERSONAL_IDS.length));
  const field = screen.getByPlaceholderText('Search for a card');
  await fireEvent.changeText(field, 'cARRe');
  expect(tileIds()).toEqual([501]);
  await fireEvent.changeText(field, 'nothing like it');
  expect(screen.getByText('No brand found')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(tileIds()).toHaveLength(PERSONAL_IDS.length);
  // The list draws its next rows in a batch a moment later: closed now, it leaves none to run.
  await screen.unmount();
});

test('a tile opens its card to be shown; the add button opens the shop choice for a card', async () => {
  const { current, ref } = await show();
  await waitFor(() => expect(tileIds()).toHaveLength(PERSONAL_IDS.length));
  const { userStore } = standIn.app.stores;
  await act(() => userStore.setPage(4));
  await fireEvent.press(screen.getByLabelText('Fnac').children[0] as never);
  expect(current()?.name).toBe('LoyaltyCard');
  expect(current()?.params).toMatchObject({
    brand: { name: 'Fnac' },
    cardInfos: { id: 502, barcode: 'FNAC-4471-2209' },
    isWatching: true,
  });
  expect(userStore.page).toBe(1);
  // Back on the list, its focus loads the cards again: the test goes on once they are stored.
  const saves = jest.spyOn(standIn.app.stores.loyaltyCardsStore, 'setCards');
  await act(() => ref.goBack());
  await waitFor(() => expect(saves).toHaveBeenCalledTimes(1));
  await act(() => saves.mock.results[0].value);
  await fireEvent.press(screen.getByText('Add a loyalty card'));
  expect(current()?.name).toBe('SelectShop');
  expect(current()?.params).toEqual({ isLoyaltyCard: true });
});
