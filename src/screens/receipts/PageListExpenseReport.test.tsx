/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, until, untilDrawn, useFakeClock } from '../../../jest/fakeClock';
import { signInAs, clearPhoneStorage, startStandIn, type StandIn } from '../../../jest/standIn';
import type { TicketRecord } from '../../records/receipts';

// The app's modules read the backend's address when they load: load them once the stand-in
// listens and the build settings point at it.
let standIn: StandIn;
let PageListExpenseReport: typeof import('./PageListExpenseReport').PageListExpenseReport;
let StorageService: typeof import('../../cache/StorageService').StorageService;
let focusTimes: typeof import('./listFocusTimes');
let sentReports: typeof import('../../state/stores').expenseReportsStore;
let SEARCH_DEBOUNCE_MS: number;
/** The list stays busy this long after a backend answer. */
const BUSY_AFTER_ANSWER_MS = 300;

const LIST_PATH = '/internal/api/v1/tickets/app/pro';
const OTHER_ROUTES = ['SendExpenseReport', 'ConfirmTicket', 'DetailTicket', 'ScanTicket'];

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageListExpenseReport } = require('./PageListExpenseReport'));
  ({ StorageService } = require('../../cache/StorageService'));
  focusTimes = require('./listFocusTimes');
  sentReports = standIn.app.stores.expenseReportsStore;
  ({ SEARCH_DEBOUNCE_MS } = require('./expenseReports/ExpenseReportListStore'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The list's timers (the debounce, the busy window, the batches of rows) run only when a
  // test moves the clock, inside act.
  useFakeClock();
  standIn.reset();
  await clearPhoneStorage();
  focusTimes.resetListFocusTimes();
  sentReports.takeSent();
  await signInAs(undefined, { proMode: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const listRequests = () => standIn.requests({ method: 'GET', path: LIST_PATH });
/** The list requests logged so far, read inside act: an answer may come meanwhile. */
const loggedList = () => act(() => listRequests());
/** The sent filters (`is_sent`) and the searches asked for so far. */
const askedFilters = async () => (await listRequests()).map((r) => r.query.is_sent);
const askedSearches = async () => (await listRequests()).map((r) => r.query.search);
/** The loads that failed so far (the list logs each one). */
const failedLoads = () =>
  jest
    .mocked(console.log)
    .mock.calls.filter(([line]) => line === '[PageListExpenseReport] Chargement impossible:')
    .length;

const ticket = (id: number, overrides: Partial<TicketRecord> = {}): TicketRecord => ({
  id,
  brand: { id: 6, name: `Shop ${id}`, logo: null },
  area: { code: 'restaurant', color: '#FF0000' },
  total: '12.50',
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: `2024-03-${String((id % 28) + 1).padStart(2, '0')}T10:00:00Z`,
  created_at: '2024-03-01T10:00:00Z',
  file: null,
  is_validation_required: false,
  is_sent: false,
  ...overrides,
});

/** The rows of the list (those under the first screen included); a new page gives new rows. */
const shownRows = (): TicketRecord[] => screen.getByTestId('expense-list').props.data;
/** The receipts of the list, by id, in their order. */
const shownIds = (): number[] => shownRows().map((row) => Number(row.id));
const sameIds = (ids: unknown[] | undefined) =>
  ids !== undefined && String(shownIds()) === String(ids);
/** The rows drawn on the screen. */
const drawnRows = () => screen.queryAllByTestId(/^expense-\d+$/);

const show = async () => {
  const result = await standIn.app.renderScreen(PageListExpenseReport, {
    name: 'ListTickets',
    otherRoutes: OTHER_ROUTES,
  });
  await until(() => shownIds().length > 0, 'page 1 shows');
  await until(() => screen.queryByTestId('expense-loader') === null, 'the loader goes');
  // The load asked 300 ms after the build and the 300 ms after the answer.
  await advance(700);
  return result;
};

/** Closes the screen while the list may still have its next rows to draw: none is left to run. */
const closeList = () => screen.unmount();

const chooseFilter = async (text: string) => {
  await fireEvent.press(screen.getByTestId('expense-filter'));
  await fireEvent.press(screen.getByRole('option', { name: text }));
};

const sendButton = () => screen.queryByTestId('expense-send');
const tick = (id: number) => screen.getByTestId(`expense-tick-${id}`);
const card = (id: number) => screen.getByTestId(`expense-${id}`).children[0] as never;

test('page 1 asks twenty PRO receipts of every sent state and shows them newest first', async () => {
  await show();
  const [first] = await loggedList();
  expect(first.query).toEqual({ page: '1', pagesize: '20', is_sent: '' });
  expect(shownIds()).toHaveLength(20);
  expect(screen.getByText('My expense reports')).toBeTruthy();
  expect(screen.getAllByTestId('send-status')).toHaveLength(20);
});

test.each([
  ['Sent', 'true'],
  ['Not sent', 'false'],
])('choosing "%s" asks is_sent=%s and shows only those receipts', async (text, value) => {
  await show();
  const everyReceipt = shownRows();
  await chooseFilter(text);
  await advance(SEARCH_DEBOUNCE_MS);
  await until(async () => (await askedFilters()).includes(value), `is_sent=${value} asked`);
  await until(() => shownRows() !== everyReceipt, 'the filtered page shows');
  await until(
    () => screen.getAllByTestId('send-status').length === shownIds().length,
    'a send status on each receipt',
  );
  const answer = await StorageService.getTicketsListFromCache('', true, value);
  await until(() => sameIds(answer?.results.map((r) => r.id)), 'the stored answer shows');
  expect(shownIds()).toEqual(answer?.results.map((r) => r.id));
  expect(answer?.results.every((r) => r.is_sent === (value === 'true'))).toBe(true);
  await closeList();
});

test('clearing the filter loads every receipt again', async () => {
  await show();
  const everyReceipt = shownRows();
  await chooseFilter('Not sent');
  await advance(SEARCH_DEBOUNCE_MS);
  await until(async () => (await askedFilters()).includes('false'), 'is_sent=false asked');
  await until(() => shownRows() !== everyReceipt, 'the filtered page shows');
  await advance(BUSY_AFTER_ANSWER_MS);
  standIn.reset();
  const unsent = shownRows();
  await fireEvent.press(screen.getByTestId('expense-filter-clear'));
  await advance(SEARCH_DEBOUNCE_MS);
  await until(async () => (await listRequests()).length === 1, 'page 1 asked again');
  await until(() => shownRows() !== unsent, 'page 1 shows again');
  // Every row of the page is drawn, not only the first screenful.
  await untilDrawn(() => drawnRows().length === 20, 'the twenty rows drawn');
  expect(screen.getAllByTestId(/^expense-\d+$/)).toHaveLength(20);
  const [request] = await loggedList();
  expect(request.query.is_sent).toBe('');
  await closeList();
});

test('reaching the end loads page 2 under page 1; a short page ends the paging', async () => {
  await show();
  const firstPage = shownIds();
  await act(async () => {
    screen.getByTestId('expense-list').props.onEndReached();
  });
  await until(() => shownIds().length === 30, 'page 2 shows');
  expect(shownIds().slice(0, 20)).toEqual(firstPage);
  await advance(400);
  await act(async () => {
    screen.getByTestId('expense-list').props.onEndReached();
  });
  await advance(400);
  const pages = (await loggedList()).map((r) => r.query.page);
  expect(pages.filter((page) => page === '2')).toHaveLength(1);
  expect(pages).not.toContain('3');
});

test('a failed next page is asked again at the next end instead of being skipped', async () => {
  await show();
  await standIn.script({ method: 'GET', path: LIST_PATH, status: 500, body: { error: 'down' } });
  const reachEnd = () =>
    act(async () => {
      screen.getByTestId('expense-list').props.onEndReached();
    });
  await reachEnd();
  await until(
    async () => (await listRequests()).map((r) => r.query.page).includes('2'),
    'page 2 asked',
  );
  await until(() => failedLoads() === 1, 'page 2 fails');
  await advance(400);
  expect(shownIds()).toHaveLength(20);

  await reachEnd();
  await until(() => shownIds().length === 30, 'page 2 shows');
  expect((await loggedList()).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  await advance(400);
});

test('a cached page 1 for the same search and filter shows without asking the backend', async () => {
  await StorageService.saveTicketsListToCache([ticket(9001), ticket(9002)], 2, '', true, '');
  await show();
  expect(shownIds()).toEqual([9001, 9002]);
  expect(await loggedList()).toHaveLength(0);

  // Another filter value is not in the cache: the backend answers and its page is stored.
  await chooseFilter('Sent');
  await advance(SEARCH_DEBOUNCE_MS);
  await until(async () => (await listRequests()).length === 1, 'the filter is asked');
  await until(
    async () =>
      (await StorageService.getTicketsListFromCache('', true, 'true'))?.results.length ===
      shownIds().length,
    "the backend's page is stored",
  );
  await closeList();
});

test('pull-to-refresh asks the backend even with a fresh cached page, and empties the selection', async () => {
  await StorageService.saveTicketsListToCache([ticket(9001), ticket(9002)], 2, '', true, '');
  await show();
  await fireEvent(card(9001), 'longPress');
  expect(sendButton()).toBeTruthy();

  await act(async () => {
    screen.getByTestId('expense-list').props.refreshControl.props.onRefresh();
  });
  await until(() => shownIds().length === 20, "the backend's page 1 shows");
  const [request] = await loggedList();
  expect(request.query).toEqual({ page: '1', pagesize: '20', is_sent: '' });
  expect(sendButton()).toBeNull();
  await closeList();
});

test.each([
  ['with no search', '', 500, { error: 'boom' }, 'Server error'],
  ['with a search typed', 'Fnac', 400, { detail: 'Search is off' }, 'detail : Search is off'],
])(
  'a failed page 1 %s shows its text, not the empty list, and no message; a pull asks again',
  async (_case, search, status, body, text) => {
    if (search === '') {
      await standIn.script({ method: 'GET', path: LIST_PATH, status, body });
      await standIn.app.renderScreen(PageListExpenseReport, {
        name: 'ListTickets',
        otherRoutes: OTHER_ROUTES,
      });
    } else {
      await show();
      await standIn.script({ method: 'GET', path: LIST_PATH, status, body });
      await fireEvent.changeText(screen.getByTestId('expense-search'), search);
      await advance(SEARCH_DEBOUNCE_MS);
    }
    await until(() => failedLoads() === 1, 'page 1 fails');
    await advance(BUSY_AFTER_ANSWER_MS);
    await until(() => screen.queryByText(text) !== null, 'the failure text');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No expense reports found')).toBeNull();
    expect(screen.queryByText('No results found for your search')).toBeNull();
    expect(screen.queryByTestId('empty-list-picture')).toBeNull();
    expect(shownIds()).toEqual([]);
    expect(standIn.app.stores.snackbarStore.text).toBeNull();

    // The text shows once the list is free again.
    const asked = (await loggedList()).length;
    await act(async () => {
      screen.getByTestId('expense-list').props.refreshControl.props.onRefresh();
    });
    // The pull asks page 1 again for the same search.
    await until(async () => (await listRequests()).length === asked + 1, 'page 1 asked again');
    expect((await loggedList())[asked].query.search).toBe(search || undefined);
    await until(() => shownIds().length > 0, 'page 1 shows');
    expect(screen.queryByText(text)).toBeNull();
    await closeList();
  },
);

test('a failed pull-to-refresh keeps the receipts shown', async () => {
  await show();
  await standIn.script({ method: 'GET', path: LIST_PATH, status: 500, body: { error: 'boom' } });
  await act(async () => {
    screen.getByTestId('expense-list').props.refreshControl.props.onRefresh();
  });
  await until(() => failedLoads() === 1, 'the pull fails');
  expect(console.log).toHaveBeenCalledWith(
    '[PageListExpenseReport] Chargement impossible:',
    expect.any(String),
  );
  expect(shownIds()).toHaveLength(20);
  expect(screen.queryByText('Server error')).toBeNull();
  await closeList();
});

test('a receipt written while a load runs: page 1 comes again from the backend once it ends', async () => {
  await show();
  const [first] = screen.getByTestId('expense-list').props.data as TicketRecord[];
  const code = first.area?.code === 'music' ? 'bookshop' : 'music';
  const areaOf = () =>
    (screen.getByTestId('expense-list').props.data as TicketRecord[]).find(
      (row) => row.id === first.id,
    )?.area?.code;
  // The backend holds the write; the load that runs meanwhile answers from before it.
  await act(async () => {
    await fetch(`${standIn.backend.url}/internal/api/v1/tickets/${first.id}`, {
      method: 'PATCH',
      headers: {
        authorization: `Token ${standIn.app.stores.userStore.token ?? ''}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ area: code }),
    });
  });
  await standIn.script({
    method: 'GET',
    path: LIST_PATH,
    delay: 400,
    body: { count: 1, next: null, results: [first] },
  });
  const before = (await loggedList()).length;
  await act(async () => {
    screen.getByTestId('expense-list').props.refreshControl.props.onRefresh();
  });
  await until(async () => (await listRequests()).length === before + 1, 'the pull is asked');
  await act(async () => standIn.app.stores.receiptsStore.noteWrite());

  await advance(400); // the slow answer
  await until(() => sameIds([first.id]), 'the answer from before the write shows');
  await advance(BUSY_AFTER_ANSWER_MS);
  await until(async () => (await listRequests()).length === before + 2, 'page 1 asked again');
  await until(() => areaOf() === code, 'the write shows');
  expect(areaOf()).toBe(code);
  await until(() => shownIds().length === 20, "the backend's page 1 shows");
  await advance(400);
  await closeList();
});

describe('the search', () => {
  test('keeps the blanks as typed and asks for the trimmed text', async () => {
    await show();
    const field = screen.getByTestId('expense-search');
    // The clock stands still while typing: both keystrokes fall within one wait, however slow
    // the machine.
    await fireEvent.changeText(field, 'Super ');
    expect(field.props.value).toBe('Super ');
    await fireEvent.changeText(field, 'Super U ');
    expect(screen.getByTestId('expense-search').props.value).toBe('Super U ');
    await advance(SEARCH_DEBOUNCE_MS);
    await until(async () => (await askedSearches()).includes('Super U'), 'the search is asked');
    const searches = (await loggedList()).map((r) => r.query.search);
    expect(searches.filter((s) => s !== undefined)).toEqual(['Super U']);
  });

  test('a blank typed after the words asks nothing more', async () => {
    await show();
    const field = screen.getByTestId('expense-search');
    const everyReceipt = shownRows();
    await fireEvent.changeText(field, 'Cafe');
    await advance(SEARCH_DEBOUNCE_MS);
    await until(async () => (await listRequests()).length === 2, 'the search is asked');
    await until(() => shownRows() !== everyReceipt, "the search's page shows");
    await advance(700);
    await fireEvent.changeText(field, 'Cafe ');
    await advance(700);
    expect(await loggedList()).toHaveLength(2);
    expect(screen.queryByTestId('expense-loader')).toBeNull();
  });

  test('a search typed while a load runs is loaded once that load is over', async () => {
    await show();
    await standIn.script({
      method: 'GET',
      path: LIST_PATH,
      delay: 600,
      body: { count: 1, next: null, results: [ticket(9100)] },
    });
    await chooseFilter('Sent');
    await advance(SEARCH_DEBOUNCE_MS);
    // The filter's load now waits for its answer; the search changes meanwhile.
    await until(async () => (await listRequests()).length === 2, 'the filter is asked');
    await fireEvent.changeText(screen.getByTestId('expense-search'), 'zzz-nothing');
    await advance(SEARCH_DEBOUNCE_MS);
    expect(await loggedList()).toHaveLength(2);
    await advance(600 - SEARCH_DEBOUNCE_MS); // the filter's answer
    await until(() => sameIds([9100]), "the filter's page shows");
    await advance(BUSY_AFTER_ANSWER_MS);
    await until(async () => (await askedSearches()).includes('zzz-nothing'), 'the search is asked');
    await until(
      () => screen.queryByText('No results found for your search') !== null,
      'the empty search text',
    );
    expect(screen.getByText('No results found for your search')).toBeTruthy();
  });

  test('the close icon empties the search and reloads every receipt', async () => {
    await show();
    await fireEvent.changeText(screen.getByTestId('expense-search'), 'zzz-nothing');
    await advance(SEARCH_DEBOUNCE_MS);
    await until(() => shownIds().length === 0, "the search's empty page");
    await advance(BUSY_AFTER_ANSWER_MS);
    await until(
      () => screen.queryByText('No results found for your search') !== null,
      'the empty search text',
    );
    expect(screen.getByText('No results found for your search')).toBeTruthy();
    await advance(400);
    await fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.getByTestId('expense-search').props.value).toBe('');
    await advance(SEARCH_DEBOUNCE_MS);
    await until(() => shownIds().length === 20, 'every receipt shows');
    await untilDrawn(() => drawnRows().length === 20, 'the twenty rows drawn');
    expect(screen.getAllByTestId(/^expense-\d+$/)).toHaveLength(20);
  });
});

describe('the selection', () => {
  beforeEach(async () => {
    await StorageService.saveTicketsListToCache(
      [ticket(9001), ticket(9002), ticket(9003)],
      3,
      '',
      true,
      '',
    );
  });

  test('a long press selects; taps then select; unselecting the last one ends it', async () => {
    await show();
    expect(sendButton()).toBeNull();
    await fireEvent(card(9001), 'longPress');
    expect(tick(9001)).toBeChecked();
    expect(sendButton()).toBeTruthy();
    expect(sendButton()?.props.accessibilityLabel).toBe('Send expense');

    await fireEvent.press(card(9002));
    expect(tick(9002)).toBeChecked();
    expect(sendButton()?.props.accessibilityLabel).toBe('Send expenses');

    await fireEvent.press(card(9001));
    await fireEvent.press(tick(9002));
    expect(sendButton()).toBeNull();
    expect(tick(9001)).not.toBeChecked();
  });

  test('the tick box selects without a long press', async () => {
    await show();
    await fireEvent.press(tick(9003));
    expect(tick(9003)).toBeChecked();
    expect(sendButton()).toBeTruthy();
  });

  test('select-all selects every receipt shown, and a second press none', async () => {
    await show();
    const all = screen.getByTestId('expense-select-all');
    expect(all).not.toBeChecked();
    await fireEvent.press(all);
    for (const id of [9001, 9002, 9003]) expect(tick(id)).toBeChecked();
    expect(screen.getByTestId('expense-select-all')).toBeChecked();
    expect(sendButton()).toBeTruthy();
    await fireEvent.press(screen.getByTestId('expense-select-all'));
    for (const id of [9001, 9002, 9003]) expect(tick(id)).not.toBeChecked();
    expect(sendButton()).toBeNull();
  });
});

describe('leaving the list and coming back', () => {
  type Ref = import('@react-navigation/native').NavigationContainerRefWithCurrent<
    Record<string, object | undefined>
  >;

  /** The list as the first route of a stack whose other routes are empty screens. */
  const showInStack = async (): Promise<Ref> => {
    const { NavigationContainer, createNavigationContainerRef } =
      require('@react-navigation/native') as typeof import('@react-navigation/native');
    const { createNativeStackNavigator } =
      require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef() as unknown as Ref;
    const Empty = () => null;
    await standIn.app.renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="ListTickets">
          <Stack.Screen name="ListTickets" component={PageListExpenseReport} />
          {OTHER_ROUTES.map((route) => (
            <Stack.Screen key={route} name={route} component={Empty} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await until(() => shownIds().length > 0, 'page 1 shows');
    await advance(700);
    return ref;
  };

  const route = (ref: Ref) => ref.getCurrentRoute();

  const goBack = async (ref: Ref) => {
    await act(async () => ref.goBack());
  };

  test('the send button opens the sending screen with the selection in its order', async () => {
    await StorageService.saveTicketsListToCache(
      [ticket(9001), ticket(9002), ticket(9003)],
      3,
      '',
      true,
      '',
    );
    const ref = await showInStack();
    await fireEvent.press(tick(9003));
    await fireEvent.press(tick(9001));
    await fireEvent.press(screen.getByTestId('expense-send'));
    expect(route(ref)?.name).toBe('SendExpenseReport');
    const params = route(ref)?.params as { listExpenseReport: TicketRecord[] };
    expect(params.listExpenseReport.map((r) => r.id)).toEqual([9001, 9003]);
  });

  test.each([
    [true, 'ConfirmTicket', { needValidation: true }],
    [false, 'DetailTicket', { ticketId: 9001 }],
  ])('a receipt that needs validation (%s) opens %s', async (needs, name, expected) => {
    await StorageService.saveTicketsListToCache(
      [ticket(9001, { is_validation_required: needs })],
      1,
      '',
      true,
      '',
    );
    const ref = await showInStack();
    await fireEvent.press(card(9001));
    expect(route(ref)?.name).toBe(name);
    expect(route(ref)?.params).toMatchObject(expected);
  });

  test('back from the sending screen without a send, the cached page keeps the selection', async () => {
    await StorageService.saveTicketsListToCache(
      [ticket(9001), ticket(9002), ticket(9003)],
      3,
      '',
      true,
      '',
    );
    const ref = await showInStack();
    await fireEvent.press(tick(9003));
    await fireEvent.press(tick(9001));
    await fireEvent.press(screen.getByTestId('expense-send'));
    // The focus is handled and the cached page 1, one receipt longer meanwhile, replaces the rows.
    await StorageService.saveTicketsListToCache(
      [ticket(9001), ticket(9002), ticket(9003), ticket(9004)],
      4,
      '',
      true,
      '',
    );
    focusTimes.listFocusTimes.lastFocusTime = Date.now() - 2000;
    focusTimes.listFocusTimes.lastAPICallTime = Date.now();
    await goBack(ref);
    await until(() => sameIds([9001, 9002, 9003, 9004]), 'the cached page shows');
    expect(shownIds()).toEqual([9001, 9002, 9003, 9004]);
    expect(tick(9001)).toBeChecked();
    expect(tick(9003)).toBeChecked();
    expect(tick(9002)).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('expense-send'));
    const params = route(ref)?.params as { listExpenseReport: TicketRecord[] };
    expect(params.listExpenseReport.map((r) => r.id)).toEqual([9001, 9003]);
  });

  test('after a send, the list asks the backend again and drops the selection', async () => {
    await StorageService.saveTicketsListToCache(
      [ticket(2030, { is_sent: false }), ticket(9002)],
      2,
      '',
      true,
      '',
    );
    const ref = await showInStack();
    await fireEvent.press(tick(2030));
    await fireEvent.press(screen.getByTestId('expense-send'));
    // The sending screen sent the reports (its answer also dropped the cached pages).
    sentReports.noteSent();
    await goBack(ref);
    await until(async () => (await listRequests()).length === 1, 'page 1 is asked');
    await until(() => shownIds().length === 20, "the backend's page 1 shows");
    expect(screen.queryByTestId('expense-send')).toBeNull();
    expect(
      (screen.getByTestId('expense-list').props.data as TicketRecord[]).some((r) => r.selected),
    ).toBe(false);
  });

  test('a focus soon after the last one does nothing; later it shows the cached page', async () => {
    await StorageService.saveTicketsListToCache([ticket(9001)], 1, '', true, '');
    const ref = await showInStack();
    await act(async () => ref.navigate('ScanTicket'));
    await StorageService.saveTicketsListToCache([ticket(9005)], 1, '', true, '');
    focusTimes.listFocusTimes.lastFocusTime = Date.now();
    await goBack(ref);
    await advance(400);
    expect(shownIds()).toEqual([9001]);

    await act(async () => ref.navigate('ScanTicket'));
    focusTimes.listFocusTimes.lastFocusTime = Date.now() - 2000;
    focusTimes.listFocusTimes.lastAPICallTime = Date.now();
    await goBack(ref);
    await until(() => sameIds([9005]), 'the cached page shows');
    expect(shownIds()).toEqual([9005]);
    expect(await loggedList()).toHaveLength(0);
  });

  test('returning from an opened receipt reloads page 1', async () => {
    await StorageService.saveTicketsListToCache([ticket(9001)], 1, '', true, '');
    const ref = await showInStack();
    await fireEvent.press(card(9001));
    await StorageService.clearTicketsListCache();
    focusTimes.listFocusTimes.lastFocusTime = 0;
    await goBack(ref);
    await until(() => shownIds().length === 20, "the backend's page 1 shows");
    expect(await loggedList()).toHaveLength(1);
  });
});
