/* eslint-disable @typescript-eslint/no-require-imports */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HELD_MS, holdAnswers, releaseHeld, until } from '../../../jest/heldAnswers';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { CampaignRecord } from '../../records/home';

let standIn: StandIn;
let PageSavedOffers: typeof import('./PageSavedOffers').PageSavedOffers;
let PageYourOffers: typeof import('./PageYourOffers').PageYourOffers;
let filterSavedCampaigns: typeof import('./PageSavedOffers').filterSavedCampaigns;
let savedCampaignsOf: typeof import('./PageSavedOffers').savedCampaignsOf;

const WISHLIST = '/internal/api/v1/retailer/user/campaigns/wishlist';

type Ref = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn = await startStandIn();
  ({ PageSavedOffers, filterSavedCampaigns, savedCampaignsOf } = require('./PageSavedOffers'));
  ({ PageYourOffers } = require('./PageYourOffers'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  await signInAs();
  standIn.app.stores.storyStore.clear();
});

afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
const Empty = () => null;

async function render(first: 'SavedOffers' | 'YourOffers' = 'SavedOffers'): Promise<Ref> {
  const ref: Ref = createNavigationContainerRef();
  await standIn.app.renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={first}>
        <Stack.Screen name="SavedOffers" component={PageSavedOffers} />
        <Stack.Screen name="YourOffers" component={PageYourOffers} />
        {['Story', 'SettingsNotifications'].map((name) => (
          <Stack.Screen key={name} name={name} component={Empty} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const list = () => screen.getByTestId('saved-offers-list');
const loaded = () => waitFor(() => expect(list().props.refreshing).toBe(false));
/** Closes the screen while the list may still have its next rows to draw: none is left to run. */
const closeList = () => screen.unmount();
const bubbles = () =>
  screen.queryAllByTestId(/^campaign-/).map((bubble) => bubble.props.accessibilityLabel);

test('shows the saved campaigns of the account as bubbles, with the title and subtitle', async () => {
  await render();
  expect(screen.getByText('Camille')).toBeTruthy();
  expect(screen.getByText('Find the offers you liked here')).toBeTruthy();
  await loaded();
  expect(bubbles()).toEqual(['Carrefour', 'Sephora']);
  await closeList();
});

test('a press on a bubble opens the viewer on that campaign of the saved list', async () => {
  const ref = await render();
  await loaded();
  await fireEvent.press(screen.getByRole('button', { name: 'Sephora' }));
  expect(ref.getCurrentRoute()).toMatchObject({
    name: 'Story',
    params: { campaignIndex: 1, origin: 'saved' },
  });
  await closeList();
});

test('two letters of a name keep only the brands holding them, in any case', async () => {
  await render();
  await loaded();
  await fireEvent.changeText(screen.getByPlaceholderText('Search for a brand'), 'PH');
  expect(bubbles()).toEqual(['Sephora']);
  await fireEvent.press(screen.getByLabelText('Cancel'));
  expect(bubbles()).toEqual(['Carrefour', 'Sephora']);
  await closeList();
});

test('a category keeps the campaigns of brands of that category; clearing it shows all again', async () => {
  await render();
  await loaded();
  await fireEvent.press(await screen.findByRole('combobox', { name: 'Catégorie' }));
  await fireEvent.press(await screen.findByRole('option', { name: 'Beauty' }));
  expect(bubbles()).toEqual(['Sephora']);
  await fireEvent.press(screen.getByTestId('saved-offers-category-clear'));
  expect(bubbles()).toEqual(['Carrefour', 'Sephora']);
  await closeList();
});

test('opening again shows the last list at once with the indicator; a failed load keeps it', async () => {
  const ref = await render('YourOffers');
  await fireEvent.press(screen.getByRole('button', { name: /enregistré dans vos favoris/ }));
  await loaded();
  await act(() => ref.goBack());
  await standIn.script({ method: 'GET', path: WISHLIST, status: 500, delay: 200, body: {} });
  await fireEvent.press(screen.getByRole('button', { name: /enregistré dans vos favoris/ }));
  expect(list().props.refreshing).toBe(true);
  expect(bubbles()).toEqual(['Carrefour', 'Sephora']);
  await loaded();
  expect(bubbles()).toEqual(['Carrefour', 'Sephora']);
  expect(screen.queryByText('No offers found')).toBeNull();
  await closeList();
});

test('with nothing known, the first load shows the loader until it answers, not "No offers found"', async () => {
  await standIn.script({
    method: 'GET',
    path: WISHLIST,
    delay: HELD_MS,
    body: { data: { campaigns_id: [] } },
  });
  holdAnswers();
  await render();
  await until(
    async () => (await standIn.requests({ method: 'GET', path: WISHLIST })).length === 1,
    'the saved list is asked for',
  );
  expect(screen.getByTestId('saved-offers-loading')).toBeTruthy();
  expect(screen.queryByText('No offers found')).toBeNull();
  await releaseHeld();
  await until(() => screen.queryByText('No offers found') !== null, 'the empty answer shows');
  expect(screen.queryByTestId('saved-offers-loading')).toBeNull();
  await closeList();
});

test('no saved campaign shows that no offer was found', async () => {
  await standIn.script({ method: 'GET', path: WISHLIST, body: { data: { campaigns_id: [] } } });
  await render();
  await loaded();
  expect(screen.getByText('No offers found')).toBeTruthy();
  await closeList();
});

test.each([
  ['the server error', 500, {}, 'Server error'],
  ['the refusal', 400, { error: 'indisponible' }, 'error : indisponible'],
])(
  'a failed first load shows %s, not that no offer was found; Try again loads the list',
  async (_, status, body, text) => {
    await standIn.script({ method: 'GET', path: WISHLIST, status, body });
    await render();
    await loaded();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No offers found')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(bubbles()).toEqual(['Carrefour', 'Sephora']));
    await loaded();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    await closeList();
  },
);

test('pulling the list down sends no request', async () => {
  await render();
  await loaded();
  // The log is read inside act: the list may still draw its next rows meanwhile.
  const logged = async () => (await act(() => standIn.requests())).length;
  const before = await logged();
  await fireEvent(list(), 'refresh');
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(await logged()).toBe(before);
  await closeList();
});

test('unsaving the only saved ad of a campaign removes its bubble', async () => {
  await render();
  await loaded();
  const { storyStore } = standIn.app.stores;
  const carrefour = storyStore.savedCampaigns.find((c) => c.id === 701);
  await act(() => storyStore.unlikeStory({ ...carrefour!.ads![0] }));
  expect(bubbles()).toEqual(['Sephora']);
  await closeList();
});

test('the offers hub greets the user and opens the saved offers and the notification settings', async () => {
  const ref = await render('YourOffers');
  expect(screen.getByText('Camille')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: /gérer vos notifications/ }));
  expect(ref.getCurrentRoute()?.name).toBe('SettingsNotifications');
});

test.each([
  ['a single record', { id: 5, brand: { id: 1 } }, [5]],
  ['records with ID, id or neither', [{ ID: 6, id: 1 }, { id: 7 }, {}, null], [6, 7]],
  ['nothing', null, []],
])('the saved answer of %s keeps the expected campaigns', (_case, answer, ids) => {
  const campaigns = savedCampaignsOf(answer);
  expect(campaigns.map((c) => c.id)).toEqual(ids);
  expect(campaigns.every((c) => c.brand !== undefined)).toBe(true);
});

test('filtering reads the brand category and name; a brand without a name matches only ""', () => {
  const campaigns = [
    { id: 1, brand: { id: 1, name: 'Sephora', area_id: 'beauty', logo: null }, ads: [] },
    { id: 2, brand: { id: 2, name: 'Carrefour', area_id: 'food', logo: null }, ads: [] },
    { id: 3, brand: { id: 3, logo: null }, ads: [] },
  ] as CampaignRecord[];
  const ids = (search: string, code: string) =>
    filterSavedCampaigns(campaigns, search, code).map((c) => c.id);
  expect(ids('', '')).toEqual([1, 2, 3]);
  expect(ids('rE', '')).toEqual([2]);
  expect(ids('', 'beauty')).toEqual([1]);
  expect(ids('o', 'food')).toEqual([2]);
});
