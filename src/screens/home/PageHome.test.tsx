/* eslint-disable @typescript-eslint/no-require-imports */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FIRST_TIME_LOGIN } from '../../../jest/accounts';
import {
  clearPhoneStorage,
  SEED_DAY,
  signInAs,
  startStandIn,
  type LoggedRequest,
  type StandIn,
} from '../../../jest/standIn';

let standIn: StandIn;
let PageHome: typeof import('./PageHome').PageHome;
let AlertHost: typeof import('../../platform/AlertHost').AlertHost;
let StorageService: typeof import('../../cache/StorageService').StorageService;
let reviews: typeof import('../../platform/storeReview');
let alerts: typeof import('../../platform/alert.web');
let MobileService: typeof import('../../services/MobileService').MobileService;
let TicketService: typeof import('../../services/TicketService').TicketService;
let StoryService: typeof import('../../services/StoryService').StoryService;

const HOME = '/internal/api/v1/accounts/app/homepage/';
const HOME_PRO = '/internal/api/v1/accounts/app/homepage/pro/';
const AGREE = '/zul/api/accounts/agree-review/';
const DISAGREE = '/zul/api/accounts/disagree-review/';
// The day of every test here, the stand-in's and the app's: its year holds receipts in March and
// in PRO mode, and the first-time account's three receipts.
const TODAY = SEED_DAY;
const YEAR = String(TODAY.getFullYear());

beforeAll(async () => {
  // Loads started by a screen may still answer once its test is over: keep them quiet.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn = await startStandIn({ today: TODAY });
  ({ PageHome } = require('./PageHome'));
  ({ AlertHost } = require('../../platform/AlertHost'));
  ({ StorageService } = require('../../cache/StorageService'));
  reviews = require('../../platform/storeReview');
  alerts = require('../../platform/alert.web');
  ({ MobileService } = require('../../services/MobileService'));
  ({ TicketService } = require('../../services/TicketService'));
  ({ StoryService } = require('../../services/StoryService'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  await clearPhoneStorage();
  reviews.resetStoreReview();
  alerts.resetAlerts();
  await signInAs();
  standIn.app.stores.storyStore.clear();
});

const Stack = createNativeStackNavigator();
const Empty = () => null;

/** Home as the first route of a stack, with the routes it opens and the alert host. */
async function renderHome(): Promise<
  NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>
> {
  const ref = createNavigationContainerRef();
  await standIn.app.renderWithProviders(
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={PageHome} />
          {['SavedOffers', 'Story', 'ConfirmTicket', 'DetailTicket'].map((name) => (
            <Stack.Screen key={name} name={name} component={Empty} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
  return ref;
}

const homeRequests = async (path = HOME): Promise<LoggedRequest[]> =>
  standIn.requests({ method: 'GET', path });
const withDate = (requests: LoggedRequest[], date: string | undefined) =>
  requests.filter((request) => request.query.date === date);

/** What the chart shows, one "category amount" per slice; null without a chart. */
const chartSummary = (): string | null =>
  screen.queryByTestId('spending-chart')?.props.accessibilityLabel ?? null;

/** The stand-in's own answer for a period, read with the demo session. */
async function backendChart(date: string | undefined, path = HOME): Promise<string> {
  const query = date === undefined ? '' : `?date=${date}`;
  const response = await fetch(`${standIn.backend.url}${path}${query}`, {
    headers: { Authorization: `Token ${standIn.app.stores.userStore.token}` },
  });
  const body = (await response.json()) as {
    results: { expenses: { area: { code: string }; total: number }[]; most_used_currency: string };
  };
  const en = require('../../i18n/en').en as { areas: Record<string, string> };
  return body.results.expenses
    .map((e) => `${en.areas[e.area.code]} ${e.total}${body.results.most_used_currency ?? '€'}`)
    .join(', ');
}

const homepage = (expenses: [string, string, number][], lastPurchase: object | null = null) => ({
  results: {
    expenses: expenses.map(([code, color, total]) => ({ area: { code, color }, total })),
    most_used_currency: '€',
    last_purchase: lastPurchase,
  },
});

/** A last purchase as the home page gives it. */
const receiptFixture = (id: number, toConfirm: boolean) => ({
  id,
  brand: { id: 1, name: 'Carrefour', logo: null },
  area: toConfirm ? null : { code: 'food', color: '#ff0000' },
  total: '12.50',
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: '2024-03-01 10:00:00 +0000 UTC',
  created_at: '2024-03-01 10:00:00 +0000 UTC',
  file: null,
  is_validation_required: toConfirm,
  is_sent: false,
  user: { with_reviews_mobile_app: false },
});

const applyPeriod = async (choices: string[]) => {
  await fireEvent.press(screen.getByRole('button', { name: /^Filter by period/ }));
  for (const choice of choices) await fireEvent.press(screen.getByRole('radio', { name: choice }));
  await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
};

const waitForChart = async () => {
  await waitFor(() => expect(screen.queryByTestId('chart-loader')).toBeNull());
  await screen.findByTestId('spending-chart');
};

/**
 * Home once its chart shows and every home page and stories request of its first focus has been
 * answered (the last purchase loads go on after the chart shows): nothing more of them reaches
 * the log.
 */
async function renderSettledHome() {
  // Watched, not replaced: the requests still go to the stand-in.
  const watched = [
    jest.spyOn(MobileService, 'getHomepage'),
    jest.spyOn(MobileService, 'getLastTicket'),
    jest.spyOn(StoryService, 'getCampaigns'),
  ];
  const ref = await renderHome();
  await waitForChart();
  const calls = () => watched.flatMap((spy) => spy.mock.results.map((result) => result.value));
  for (let ended = -1; ended !== calls().length;) {
    const running = calls();
    ended = running.length;
    await act(() => Promise.allSettled(running));
  }
  watched.forEach((spy) => spy.mockRestore());
  return ref;
}

test('greets the user, shows the stories, the last purchase and the chart of this year', async () => {
  // Read before the screen opens: its loads answer meanwhile, and nothing looks at them then.
  const yearChart = await backendChart(YEAR);
  await renderHome();
  expect(screen.getByText('Camille')).toBeTruthy();
  await waitForChart();
  expect(chartSummary()).toBe(yearChart);
  expect(await screen.findByTestId('campaign-701')).toBeTruthy();
  // The home campaigns carry no brand name: each bubble is still named, by its place.
  const bubbles = screen.getAllByTestId(/^campaign-/);
  expect(bubbles.length).toBeGreaterThan(1);
  bubbles.forEach((bubble, index) => expect(bubble).toHaveAccessibleName(`Stories ${index + 1}`));
  expect(screen.getByText('Last purchase')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('You have not yet scanned a receipt')).toBeNull());
  expect(screen.queryByTestId('stories-skeleton')).toBeNull();
});

test('the first focus starts the loads twice: two chart requests for the year', async () => {
  await renderHome();
  await waitForChart();
  await waitFor(async () => expect(withDate(await homeRequests(), YEAR)).toHaveLength(2));
  // The last purchase comes from the home page without a period.
  expect(withDate(await homeRequests(), undefined).length).toBeGreaterThanOrEqual(2);
});

test('a fresh chart cache is shown at once and no chart request goes out', async () => {
  await StorageService.savePieDataToCache([{ x: 'food', y: 12.5 }], ['#ff0000'], '$', YEAR, false);
  await renderHome();
  await waitForChart();
  expect(chartSummary()).toBe('Food 12.5$');
  await waitFor(async () =>
    expect(withDate(await homeRequests(), undefined).length).toBeGreaterThan(0),
  );
  expect(withDate(await homeRequests(), YEAR)).toHaveLength(0);
});

test.each([
  ['all years', ['All years'], undefined, ''],
  ['March of this year', ['March'], `03-${YEAR}`, `03-${YEAR}`],
  ['a past year', [String(Number(YEAR) - 1)], String(Number(YEAR) - 1), String(Number(YEAR) - 1)],
])(
  'choosing %s asks for that period, shows it and caches it',
  async (_case, choices, date, param) => {
    await renderSettledHome();
    standIn.reset();
    await applyPeriod(choices);
    await waitForChart();
    const requests = await homeRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].query.date).toBe(date);
    expect(chartSummary()).toBe(await backendChart(date));
    const cached = await StorageService.getPieDataFromCache(param, false);
    expect(cached?.pieData.length).toBeGreaterThan(0);
  },
);

test('applying the period already chosen sends nothing', async () => {
  await renderSettledHome();
  standIn.reset();
  await applyPeriod([]);
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(await homeRequests()).toHaveLength(0);
});

test.each([
  ['a server error', 500, { detail: 'en panne' }, 'Server error'],
  ['a refusal', 400, { error: 'indisponible' }, 'error : indisponible'],
])(
  'with every home page request failing at start (%s), each section shows the failure and tries again',
  async (_case, status, body, text) => {
    await standIn.script({ method: 'GET', path: HOME, status, body, times: 50 });
    await renderHome();
    const chartFailure = await screen.findByTestId('chart-failure');
    const purchaseFailure = await screen.findByTestId('last-purchase-failure');
    await waitFor(() => expect(screen.queryByTestId('last-purchase-loading')).toBeNull());
    expect(within(chartFailure).getByText(text)).toBeTruthy();
    expect(within(purchaseFailure).getByText(text)).toBeTruthy();
    expect(screen.queryByText('You have not yet scanned a receipt')).toBeNull();
    expect(screen.queryByText("You don't have any expenses yet")).toBeNull();

    // The backend answers again: each "Try again" loads its own section.
    standIn.reset();
    await fireEvent.press(within(purchaseFailure).getByText('Try again'));
    await waitFor(() => expect(screen.queryByTestId('last-purchase-failure')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('last-purchase-loading')).toBeNull());
    expect(screen.queryByText('You have not yet scanned a receipt')).toBeNull();
    expect(screen.getByTestId('chart-failure')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('chart-failure')).getByText('Try again'));
    await waitForChart();
    expect(chartSummary()).toBe(await backendChart(YEAR));
  },
);

test('a failed period load keeps the period the chart shows; the same choice then asks again', async () => {
  await renderSettledHome();
  const yearChart = chartSummary();
  const lastYear = String(Number(YEAR) - 1);
  await standIn.script({ method: 'GET', path: HOME, status: 500, body: {} });
  await applyPeriod([lastYear]);
  await waitFor(async () => expect(withDate(await homeRequests(), lastYear)).toHaveLength(1));
  await waitForChart();
  expect(screen.getByRole('button', { name: `Filter by period: ${YEAR}` })).toBeTruthy();
  expect(chartSummary()).toBe(yearChart);
  // The user is told why the period did not change.
  expect(standIn.app.stores.snackbarStore).toMatchObject({
    isVisible: true,
    isError: true,
    text: 'Server error \n',
  });

  await applyPeriod([lastYear]);
  await waitFor(async () => expect(withDate(await homeRequests(), lastYear)).toHaveLength(2));
  await waitForChart();
  expect(screen.getByRole('button', { name: `Filter by period: ${lastYear}` })).toBeTruthy();
  expect(chartSummary()).toBe(await backendChart(lastYear));
});

test('an answer for a period no longer chosen is cached for that period and never shown', async () => {
  // Settled first: no load of the first focus takes the answers scripted below.
  await renderSettledHome();
  await standIn.script({
    method: 'GET',
    path: HOME,
    delay: 400,
    body: homepage([['food', '#ff0000', 99]]),
  });
  await standIn.script({ method: 'GET', path: HOME, body: homepage([['sport', '#00ff00', 7]]) });
  // Watched, not replaced: the requests still go to the stand-in.
  const getHomepage = jest.spyOn(MobileService, 'getHomepage');
  await applyPeriod(['March']);
  await applyPeriod(['All years']);
  await waitForChart();
  expect(chartSummary()).toBe('Sport 7€');
  // The late answer for March arrives: the chart stays all years', the cache keeps March's.
  const march = getHomepage.mock.calls.findIndex(([, date]) => date === `03-${YEAR}`);
  await act(() => getHomepage.mock.results[march].value);
  expect(chartSummary()).toBe('Sport 7€');
  getHomepage.mockRestore();
  await waitFor(async () =>
    expect((await StorageService.getPieDataFromCache(`03-${YEAR}`, false))?.pieData).toEqual([
      { x: 'food', y: 99 },
    ]),
  );
});

test('a home page without a last purchase is shown and cached like any other', async () => {
  await standIn.script({
    method: 'GET',
    path: HOME,
    times: 10,
    body: homepage([['clothes', '#123456', 40]], null),
  });
  await renderHome();
  await waitForChart();
  expect(chartSummary()).toBe('Clothing 40€');
  expect(await screen.findByText('You have not yet scanned a receipt')).toBeTruthy();
  expect((await StorageService.getPieDataFromCache(YEAR, false))?.pieData).toEqual([
    { x: 'clothes', y: 40 },
  ]);
});

test('no expenses shows the empty text; an answer without expenses list changes nothing', async () => {
  await standIn.script({ method: 'GET', path: HOME, times: 10, body: homepage([]) });
  await renderHome();
  expect(await screen.findByText("You don't have any expenses yet")).toBeTruthy();
  // The screen's other loads may answer while the next answer is scripted.
  await act(() =>
    standIn.script({ method: 'GET', path: HOME, body: { results: { last_purchase: null } } }),
  );
  await applyPeriod(['All years']);
  await waitFor(() => expect(screen.queryByTestId('chart-loader')).toBeNull());
  expect(screen.getByText("You don't have any expenses yet")).toBeTruthy();
});

test('a slice press shows its label, a press outside the pie hides it', async () => {
  await standIn.script({
    method: 'GET',
    path: HOME,
    times: 10,
    body: homepage([
      ['food', '#ff0000', 30],
      ['sport', '#00ff00', 10],
    ]),
  });
  await renderHome();
  await waitForChart();
  const chart = screen.getByTestId('spending-chart');
  const { width } = chart.props.style.find((s: { width?: number }) => s?.width) ?? { width: 0 };
  const centre = { x: width / 2, y: 137.5 };
  // Food takes the first three quarters clockwise from 12 o'clock: a point to the right of the
  // centre is food, one to the upper left is sport.
  await fireEvent(chart, 'responderRelease', {
    nativeEvent: { locationX: centre.x + 50, locationY: centre.y },
  });
  const shownLabel = () => screen.getByTestId('spending-chart').props['aria-valuetext'];
  expect(shownLabel()).toBe('Food 30€');
  expect(screen.getByTestId('chart-label')).toBeTruthy();
  await fireEvent(chart, 'responderRelease', {
    nativeEvent: { locationX: centre.x - 30, locationY: centre.y - 30 },
  });
  expect(shownLabel()).toBe('Sport 10€');
  await fireEvent(chart, 'responderRelease', { nativeEvent: { locationX: 2, locationY: 2 } });
  expect(screen.queryByTestId('chart-label')).toBeNull();
  expect(shownLabel()).toBeUndefined();
});

test('switching to PRO shows the PRO title, last purchase and chart of the same period', async () => {
  await renderHome();
  await waitForChart();
  await act(() => standIn.app.stores.userStore.setAppMode(true));
  expect(screen.getByText('Last expense report')).toBeTruthy();
  await waitFor(async () => expect(withDate(await homeRequests(HOME_PRO), YEAR)).toHaveLength(1));
  const expected = await backendChart(YEAR, HOME_PRO);
  await waitFor(() => expect(chartSummary()).toBe(expected));
});

test('a failed PRO load never shows the personal chart or purchase under the PRO heading', async () => {
  await renderSettledHome();
  const personal = chartSummary();
  await standIn.script({
    method: 'GET',
    path: HOME_PRO,
    status: 500,
    body: {},
    delay: 200,
    times: 20,
  });
  await act(() => standIn.app.stores.userStore.setAppMode(true));
  expect(screen.getByText('Last expense report')).toBeTruthy();
  // While the PRO answers are awaited, the personal chart is not shown either.
  expect(chartSummary()).toBeNull();
  const chartFailure = await screen.findByTestId('chart-failure');
  expect(within(chartFailure).getByText('Server error')).toBeTruthy();
  const purchaseFailure = await screen.findByTestId('last-purchase-failure');
  expect(within(purchaseFailure).getByText('Server error')).toBeTruthy();
  expect(screen.queryByText('You have not yet scanned a receipt')).toBeNull();
  expect(chartSummary()).toBeNull();

  // Back in personal mode, its chart is known: it shows at once.
  await act(() => standIn.app.stores.userStore.setAppMode(false));
  expect(screen.getByText('Last purchase')).toBeTruthy();
  expect(chartSummary()).toBe(personal);
  expect(screen.queryByTestId('chart-failure')).toBeNull();
  expect(screen.queryByTestId('last-purchase-failure')).toBeNull();
  await waitFor(() => expect(screen.queryByTestId('last-purchase-loading')).toBeNull());
});

/**
 * The stand-in's last purchase of a mode now, with the amount its card shows. Asked inside act:
 * the screen's own loads may answer meanwhile.
 */
const backendLastPurchase = (path = HOME): Promise<{ id: number; amount: string } | null> =>
  act(async () => {
    const response = await fetch(`${standIn.backend.url}${path}`, {
      headers: { Authorization: `Token ${standIn.app.stores.userStore.token}` },
    });
    const body = (await response.json()) as {
      results: {
        last_purchase: { id: number; total: string; currency: { symbol: string } } | null;
      };
    };
    const last = body.results.last_purchase;
    return last && { id: last.id, amount: `${last.total} ${last.currency.symbol}` };
  });

describe('the last purchase after a receipt write', () => {
  // A receipt of the demo account to confirm, older than its last purchase.
  const OLDER_TO_CONFIRM = 1002;
  const day = [
    TODAY.getFullYear(),
    String(TODAY.getMonth() + 1).padStart(2, '0'),
    String(TODAY.getDate()).padStart(2, '0'),
  ].join('-');

  /** What the screens that write do once the write succeeded. */
  const noteWrite = () => act(async () => standIn.app.stores.receiptsStore.noteWrite());

  /** Confirms an older receipt with today's date: it becomes the newest. */
  async function confirmNewer() {
    const list = (await (
      await fetch(`${standIn.backend.url}/internal/api/v1/tickets/app?page=1&pagesize=100`, {
        headers: { Authorization: `Token ${standIn.app.stores.userStore.token}` },
      })
    ).json()) as {
      results: {
        id: number;
        brand: { id: number };
        total: string;
        area: { code: string };
        currency: { code: string };
      }[];
    };
    const receipt = list.results.find((ticket) => ticket.id === OLDER_TO_CONFIRM);
    if (!receipt) throw new Error(`no receipt ${OLDER_TO_CONFIRM}`);
    await TicketService.confirmTicket(OLDER_TO_CONFIRM, {
      brand: receipt.brand.id,
      purchase_date: `${day} 00:00`,
      total: receipt.total,
      area: receipt.area.code as never,
      currency: receipt.currency.code,
      is_draft: false,
      is_validation_required: false,
    });
  }

  test.each([
    ['deleted', (id: number) => MobileService.deleteTicket(id)],
    ['followed by a newer one confirmed', () => confirmNewer()],
  ])(
    'the last purchase %s on a screen above: back on Home the new one shows and opens',
    async (_case, write) => {
      const ref = await renderSettledHome();
      const shown = await backendLastPurchase();
      if (!shown) throw new Error('the demo account has no last purchase');
      await screen.findByText(shown.amount);
      await act(() => ref.navigate('ConfirmTicket' as never));
      await act(async () => {
        await write(shown.id);
      });
      await noteWrite();
      const next = await backendLastPurchase();
      expect(next?.id).not.toBe(shown.id);

      // Back within the second of the return look-up: the last purchase loads all the same.
      await act(() => ref.goBack());
      await screen.findByText(next!.amount);
      expect(screen.queryByText(shown.amount)).toBeNull();
      await fireEvent.press(screen.getByText(next!.amount));
      expect(ref.getCurrentRoute()).toMatchObject({
        name: 'DetailTicket',
        params: { ticketId: next!.id },
      });
      await waitFor(async () =>
        expect((await StorageService.getLastTicketFromStorage(false))?.id).toBe(next!.id),
      );
    },
  );

  test.each([
    ['another receipt is left: it shows', 'next'],
    ['it was the only one: the text for no receipt shows', 'none'],
    ['the backend fails: its failure shows, and trying again shows the next one', 'failure'],
  ] as const)('the last purchase deleted while Home shows: %s', async (_case, outcome) => {
    await renderSettledHome();
    const shown = await backendLastPurchase();
    if (!shown) throw new Error('the demo account has no last purchase');
    await screen.findByText(shown.amount);
    await act(async () => {
      await MobileService.deleteTicket(shown.id);
    });
    const next = await backendLastPurchase();
    if (outcome === 'none') {
      await standIn.script({ method: 'GET', path: HOME, body: homepage([], null) });
    } else if (outcome === 'failure') {
      await standIn.script({ method: 'GET', path: HOME, status: 500, body: {} });
    }
    await noteWrite();
    if (outcome === 'none') {
      expect(await screen.findByText('You have not yet scanned a receipt')).toBeTruthy();
      expect(await StorageService.getLastTicketFromStorage(false)).toBeNull();
    } else if (outcome === 'failure') {
      const failure = await screen.findByTestId('last-purchase-failure');
      expect(within(failure).getByText('Server error')).toBeTruthy();
      expect(screen.queryByText(shown.amount)).toBeNull();
      await fireEvent.press(within(failure).getByText('Try again'));
    }
    if (outcome !== 'none') await screen.findByText(next!.amount);
    expect(screen.queryByText(shown.amount)).toBeNull();
  });

  test('a PRO receipt deleted in personal mode: back in PRO mode its last purchase loads again', async () => {
    const { userStore } = standIn.app.stores;
    await renderSettledHome();
    await act(() => userStore.setAppMode(true));
    const pro = await backendLastPurchase(HOME_PRO);
    if (!pro) throw new Error('the demo account has no PRO last purchase');
    await screen.findByText(pro.amount);
    await act(() => userStore.setAppMode(false));
    await act(async () => {
      await MobileService.deleteTicket(pro.id);
    });
    await noteWrite();
    const next = await backendLastPurchase(HOME_PRO);

    await act(() => userStore.setAppMode(true));
    await screen.findByText(next!.amount);
    expect(screen.queryByText(pro.amount)).toBeNull();
    await waitFor(async () =>
      expect((await StorageService.getLastTicketFromStorage(true))?.id).toBe(next!.id),
    );
  });
});

describe('coming back to the screen', () => {
  let now: number;
  beforeEach(() => {
    now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.mocked(Date.now).mockRestore());

  test('within a second changes nothing; later, it reads the cache and asks only on a miss', async () => {
    const ref = await renderHome();
    await waitForChart();
    await waitFor(async () => expect(withDate(await homeRequests(), YEAR)).toHaveLength(2));
    const storiesBefore = (
      await standIn.requests({ path: '/internal/api/v1/retailer/user/campaigns' })
    ).length;

    now += 900;
    await act(() => ref.navigate('SavedOffers' as never));
    await act(() => ref.goBack());
    now += 1100;
    await act(() => ref.navigate('SavedOffers' as never));
    await act(() => ref.goBack());
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The chart cache was fresh: nothing asked.
    expect(withDate(await homeRequests(), YEAR)).toHaveLength(2);

    await StorageService.clearPieDataCache();
    now += 1100;
    await act(() => ref.navigate('SavedOffers' as never));
    await act(() => ref.goBack());
    await waitFor(async () => expect(withDate(await homeRequests(), YEAR)).toHaveLength(3));
    // The stories come from the screen's own copy.
    expect(
      (await standIn.requests({ path: '/internal/api/v1/retailer/user/campaigns' })).length,
    ).toBe(storiesBefore);
  });
});

describe('the rating prompt', () => {
  beforeEach(async () => {
    await signInAs(FIRST_TIME_LOGIN);
  });

  const prompt = () => screen.findByTestId('alert-dialog');

  test('"Later on" tells the backend and the prompt stays away', async () => {
    const ref = await renderHome();
    const dialog = await prompt();
    expect(within(dialog).getByText('Please rate BRELO 😍')).toBeTruthy();
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => within(b).getByText(/.+/).props.children)).toEqual([
      'Later on',
      'Write a review',
    ]);
    await fireEvent.press(within(dialog).getByText('Later on'));
    await waitFor(async () =>
      expect(await standIn.requests({ method: 'POST', path: DISAGREE })).toHaveLength(1),
    );
    await act(() => ref.navigate('SavedOffers' as never));
    await act(() => ref.goBack());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('a review given tells the backend; a failed one brings the prompt back at the next focus', async () => {
    reviews.setStoreReviewResult({ success: false, error: 'cancelled' });
    const ref = await renderHome();
    await fireEvent.press(within(await prompt()).getByText('Write a review'));
    await waitFor(() => expect(reviews.recordedStoreReviewRequests()).toHaveLength(1));
    expect(reviews.recordedStoreReviewRequests()[0]).toMatchObject({
      preferredAndroidStore: 'google',
      openStorePageOnFailure: true,
    });
    expect(await standIn.requests({ method: 'POST', path: AGREE })).toHaveLength(0);

    reviews.setStoreReviewResult({ success: true });
    await act(() => ref.navigate('SavedOffers' as never));
    await act(() => ref.goBack());
    await fireEvent.press(within(await prompt()).getByText('Write a review'));
    await waitFor(async () =>
      expect(await standIn.requests({ method: 'POST', path: AGREE })).toHaveLength(1),
    );
    await act(() => ref.navigate('SavedOffers' as never));
    await act(() => ref.goBack());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});

test.each([
  [
    true,
    'Not recognized',
    {
      name: 'ConfirmTicket',
      params: { needValidation: true, ticket: expect.objectContaining({ id: 7 }) },
    },
  ],
  [false, 'Food', { name: 'DetailTicket', params: { ticketId: 7 } }],
])(
  'a receipt to confirm (%p) opens the confirmation, another one its detail',
  async (toConfirm, area, route) => {
    await standIn.script({
      method: 'GET',
      path: HOME,
      times: 10,
      body: homepage([], receiptFixture(7, toConfirm)),
    });
    const ref = await renderHome();
    await fireEvent.press(await screen.findByText(area));
    expect(ref.getCurrentRoute()).toMatchObject(route);
  },
);

test('without campaigns, or when the stories fail to load, the placeholders stay', async () => {
  await standIn.script({
    method: 'GET',
    path: '/internal/api/v1/retailer/user/campaigns',
    status: 500,
    times: 5,
    body: { error: 'indisponible' },
  });
  await renderHome();
  await waitForChart();
  await waitFor(async () =>
    expect(
      (await standIn.requests({ path: '/internal/api/v1/retailer/user/campaigns' })).length,
    ).toBeGreaterThan(0),
  );
  expect(screen.getByTestId('stories-skeleton')).toBeTruthy();
  expect(screen.queryByTestId('stories-strip')).toBeNull();
});

test('a chart answer of the mode left behind is cached for it and asks for the rating, never shown', async () => {
  await renderSettledHome();
  const personal = chartSummary();
  await StorageService.clearPieDataCache();
  await standIn.script({
    method: 'GET',
    path: HOME_PRO,
    delay: 300,
    times: 5,
    body: homepage([['office', '#0000ff', 55]], {
      ...receiptFixture(9, false),
      user: { with_reviews_mobile_app: true },
    }),
  });
  const getHomepage = jest.spyOn(MobileService, 'getHomepage');
  const getLastTicketPro = jest.spyOn(MobileService, 'getLastTicketPro');
  await act(() => standIn.app.stores.userStore.setAppMode(true));
  await waitFor(() => expect(getHomepage).toHaveBeenCalledWith(true, YEAR));
  // Back to personal before the PRO answer comes: the PRO slices never show under it.
  await act(() => standIn.app.stores.userStore.setAppMode(false));
  const pro = getHomepage.mock.calls.findIndex(([isPro]) => isPro === true);
  await act(() => getHomepage.mock.results[pro].value);
  expect(chartSummary()).not.toBe('Office 55€');
  expect(chartSummary()).toBe(personal);
  await waitFor(async () =>
    expect((await StorageService.getPieDataFromCache(YEAR, true))?.pieData).toEqual([
      { x: 'office', y: 55 },
    ]),
  );
  expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
  // The PRO last purchase loads end too before the test does.
  await act(() => Promise.allSettled(getLastTicketPro.mock.results.map((r) => r.value)));
  await act(() => Promise.allSettled(getHomepage.mock.results.map((r) => r.value)));
  getHomepage.mockRestore();
  getLastTicketPro.mockRestore();
});
