/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { advance, until, untilDrawn, useFakeClock } from '../../../jest/fakeClock';
import {
  clearPhoneStorage,
  signInAs,
  startStandIn,
  type LoggedRequest,
  type StandIn,
} from '../../../jest/standIn';
import type { TicketRecord } from '../../records/receipts';

// Every drawing of a receipt card, by receipt id: the rows are memoised, so a card is drawn
// again only when its own receipt changes.
const mockCardRenders: string[] = [];
jest.mock('../../ui/CustomCardTicket', () => {
  const actual = jest.requireActual('../../ui/CustomCardTicket');
  return {
    ...actual,
    CustomCardTicket: (props: { item: { id: unknown } }) => {
      mockCardRenders.push(String(props.item.id));
      return actual.CustomCardTicket(props);
    },
  };
});

let standIn: StandIn;
let PageListTickets: typeof import('./PageListTickets').PageListTickets;
let resetListFocusTimes: typeof import('./listFocusTimes').resetListFocusTimes;

const LIST_PATH = '/internal/api/v1/tickets/app';

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageListTickets } = require('./PageListTickets'));
  ({ resetListFocusTimes } = require('./listFocusTimes'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useFakeClock();
  standIn.reset();
  mockCardRenders.length = 0;
  resetListFocusTimes();
  await clearPhoneStorage();
  await signInAs();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const listRequests = async (): Promise<LoggedRequest[]> =>
  standIn.requests({ method: 'GET', path: LIST_PATH });

/** The loads that failed so far (the list logs each one). */
const failedLoads = () =>
  jest
    .mocked(console.log)
    .mock.calls.filter(([line]) => line === '[PageListTickets] Chargement impossible:').length;

const cards = () => screen.queryAllByText(/ €$/);

const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();

/** The list as a route of a stack, with the routes it opens. */
const showList = async () => {
  const Other = ({ route }: { route: { name: string } }) => <Text>{`route ${route.name}`}</Text>;
  const element: ReactElement = (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="ListTickets">
        <Stack.Screen name="ListTickets" component={PageListTickets} />
        <Stack.Screen name="DetailTicket" component={Other} />
        <Stack.Screen name="ConfirmTicket" component={Other} />
        <Stack.Screen name="ScanTicket" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  await standIn.app.renderWithProviders(element);
};

/** Shows the list and waits for page 1 and the end of the busy window after it. */
const showFirstPage = async () => {
  await showList();
  await until(() => cards().length === 10, 'page 1 shows');
  await advance(300);
};

/** A scroll that brings the end of the list within 500 points. */
const scrollToEnd = async () => {
  const list = screen.getByTestId('tickets-list');
  // What a phone reports of the list's size, so that it draws the rows it holds.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  await fireEvent(list, 'contentSizeChange', 390, 2400);
  await fireEvent.scroll(list, {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 390 },
      contentOffset: { y: 2000, x: 0 },
      contentSize: { height: 2400, width: 390 },
    },
  });
};

const page = (request: LoggedRequest) => Number(request.query.page);

const ticket = (id: number, total: string): Partial<TicketRecord> => ({
  id,
  brand: null,
  area: null,
  total,
  currency: { code: 'EUR', symbol: '€' },
  purchase_date: '2025-03-14T10:32:00Z',
  created_at: '2025-03-14T10:35:00Z',
  file: null,
  is_validation_required: false,
  is_sent: false,
});

const envelope = (results: Partial<TicketRecord>[], count = results.length) => ({
  count,
  next: null,
  results,
});

// ---------------------------------------------------------------------------------------------

test('page 1, then pages 2 and 3 near the end: only the new rows are drawn', async () => {
  await showFirstPage();
  const [first] = await listRequests();
  expect(first.query).toEqual({ page: '1', pagesize: '10' });
  const firstIds = [...new Set(mockCardRenders)];
  expect(firstIds).toHaveLength(10);
  expect(mockCardRenders).toHaveLength(10);

  mockCardRenders.length = 0;
  await scrollToEnd();
  await until(async () => (await listRequests()).some((r) => page(r) === 2), 'page 2 asked');
  await untilDrawn(() => mockCardRenders.length >= 10, 'page 2 drawn');
  await advance(300);
  const drawnForPage2 = mockCardRenders.slice(0, 10);
  expect(new Set(drawnForPage2).size).toBe(10);
  expect(drawnForPage2.some((id) => firstIds.includes(id))).toBe(false);

  await scrollToEnd();
  await until(async () => (await listRequests()).some((r) => page(r) === 3), 'page 3 asked');
  await untilDrawn(() => mockCardRenders.length >= 20, 'page 3 drawn');
  await advance(500);
  // Thirty rows, each drawn once.
  expect(mockCardRenders).toHaveLength(20);
  expect(new Set([...firstIds, ...mockCardRenders]).size).toBe(30);
});

test('a failed page is asked again at the next scroll instead of being skipped', async () => {
  await showFirstPage();
  await standIn.script({ method: 'GET', path: LIST_PATH, status: 500, body: { error: 'down' } });
  await scrollToEnd();
  await until(async () => (await listRequests()).some((r) => page(r) === 2), 'page 2 asked');
  await advance(300);
  expect(cards()).toHaveLength(10);

  await scrollToEnd();
  await until(
    async () => (await listRequests()).filter((r) => page(r) === 2).length === 2,
    'page 2 asked again',
  );
  await advance(300);
  expect((await listRequests()).map(page)).toEqual([1, 2, 2]);
  await advance(300);
  expect(screen.getByTestId('tickets-list').props.data).toHaveLength(20);
});

test('nothing more is asked once every receipt is shown', async () => {
  await standIn.script({
    method: 'GET',
    path: LIST_PATH,
    body: envelope([ticket(1, '1.00'), ticket(2, '2.00')], 2),
  });
  await showList();
  await until(() => cards().length === 2, 'the two receipts show');
  await advance(300);
  await scrollToEnd();
  await advance(300);
  expect((await listRequests()).map(page)).toEqual([1]);
});

test('a search goes out once the text has stayed unchanged for 500 ms', async () => {
  await showFirstPage();
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Fnac');
  await advance(499);
  expect(await listRequests()).toHaveLength(1);
  await advance(1);
  await until(async () => (await listRequests()).length === 2, 'the search is asked');
  const [, search] = await listRequests();
  expect(search.query).toEqual({ page: '1', pagesize: '10', search: 'Fnac' });
});

test('a search typed while a load runs is asked when the busy window ends', async () => {
  await showFirstPage();
  // The first search is slow to answer; the user goes on typing meanwhile.
  await standIn.script({
    method: 'GET',
    path: LIST_PATH,
    delay: 2000,
    body: envelope([ticket(1, '11.00')]),
  });
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Fn');
  await advance(500);
  await until(async () => (await listRequests()).length === 2, 'the first search is asked');
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Fnac');
  await advance(500);
  expect(await listRequests()).toHaveLength(2);

  await advance(1500); // the slow answer
  await until(() => cards().length === 1, 'the first search shows');
  await advance(300); // the busy window
  await until(async () => (await listRequests()).length === 3, 'the latest search is asked');
  const searches = (await listRequests()).map((r) => r.query.search);
  expect(searches).toEqual([undefined, 'Fn', 'Fnac']);
});

test('the close icon empties the search and page 1 of every receipt loads', async () => {
  await showFirstPage();
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Fnac');
  await advance(500);
  await until(async () => (await listRequests()).length === 2, 'the search is asked');
  await advance(300);

  await fireEvent.press(screen.getByRole('button', { name: 'close' }));
  expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
  await advance(500);
  await until(async () => (await listRequests()).length === 3, 'page 1 is asked');
  expect((await listRequests())[2].query).toEqual({ page: '1', pagesize: '10' });
  await until(() => cards().length === 10, 'every receipt shows');
});

test('clearing the search before it settled still reloads page 1, and paging goes on', async () => {
  await showFirstPage();
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Fnac');
  await advance(200);
  await fireEvent.press(screen.getByRole('button', { name: 'close' }));
  await until(async () => (await listRequests()).length === 2, 'page 1 is asked again');
  expect((await listRequests())[1].query).toEqual({ page: '1', pagesize: '10' });
  await advance(800);
  expect(await listRequests()).toHaveLength(2);

  await scrollToEnd();
  await until(async () => (await listRequests()).some((r) => page(r) === 2), 'page 2 asked');
});

test('pull-to-refresh empties the search and asks the backend, not the cached page', async () => {
  await showFirstPage();
  expect(await AsyncStorage.getItem('tickets_list_cache')).not.toBeNull();
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Fn');
  await standIn.script({ method: 'GET', path: LIST_PATH, body: envelope([ticket(7, '7.00')]) });

  await act(async () => {
    screen.getByTestId('tickets-list').props.onRefresh();
  });
  expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  await until(() => cards().length === 1, "the backend's page 1 shows");
  expect(screen.getByText('7.00 €')).toBeTruthy();
  await advance(800);
  const requests = await listRequests();
  expect(requests.map((r) => r.query.search)).toEqual([undefined, undefined]);
  // What the backend gave is the cached page 1 from now on.
  expect(JSON.parse((await AsyncStorage.getItem('tickets_list_cache')) ?? '[]')).toHaveLength(1);
});

test('a cached page 1 shows at once, and page 1 is still asked', async () => {
  await AsyncStorage.multiSet([
    ['tickets_list_cache', JSON.stringify([ticket(5, '5.00'), ticket(6, '6.00')])],
    ['tickets_list_timestamp', String(Date.now())],
    ['tickets_list_search', ''],
    ['tickets_list_count', '60'],
  ]);
  await showList();
  await until(() => cards().length === 2, 'the cached page shows');
  await until(async () => (await listRequests()).length === 1, 'page 1 is asked');
  await advance(300);
  // The request only refreshed the cache; paging goes on from the backend.
  expect(cards()).toHaveLength(2);
  await scrollToEnd();
  await until(async () => (await listRequests()).some((r) => page(r) === 2), 'page 2 asked');
});

/** Taps the card of the first receipt that needs no confirmation. */
const openConfirmedReceipt = async () => {
  const rows = screen.getByTestId('tickets-list').props.data as TicketRecord[];
  const index = rows.findIndex((row) => !row.is_validation_required);
  await fireEvent.press(screen.getAllByText(/ €$/)[index]);
};

test('back from a receipt: page 1 from the backend, even with a fresh cache', async () => {
  await showFirstPage();
  await openConfirmedReceipt();
  expect(navigation.getCurrentRoute()?.name).toBe('DetailTicket');
  const opened = navigation.getCurrentRoute()?.params as { ticketId: unknown };
  expect(typeof opened.ticketId).toBe('number');

  await standIn.script({ method: 'GET', path: LIST_PATH, body: envelope([ticket(9, '9.00')]) });
  await advance(1500);
  await act(async () => navigation.goBack());
  await until(() => cards().length === 1, "the backend's page 1 shows");
  expect(screen.getByText('9.00 €')).toBeTruthy();
});

test('a receipt to confirm opens its confirmation', async () => {
  await showFirstPage();
  const list = screen.getByTestId('tickets-list').props.data as TicketRecord[];
  const index = list.findIndex((row) => row.is_validation_required);
  expect(index).toBeGreaterThanOrEqual(0);
  await fireEvent.press(screen.getAllByText(/ €$/)[index]);
  expect(navigation.getCurrentRoute()?.name).toBe('ConfirmTicket');
  expect(navigation.getCurrentRoute()?.params).toEqual({
    ticket: list[index],
    needValidation: true,
  });
});

test('a focus less than 1,500 ms after the last one is ignored; the return reload waits', async () => {
  await showFirstPage();
  await openConfirmedReceipt();
  await advance(1600);
  await act(async () => navigation.goBack());
  await until(async () => (await listRequests()).length === 2, 'the return reload');
  await advance(300);

  await openConfirmedReceipt();
  await advance(500);
  await act(async () => navigation.goBack());
  await advance(300);
  expect(await listRequests()).toHaveLength(2);

  // The next focus that is timed far enough from the last one reloads.
  await act(async () => navigation.navigate('ScanTicket'));
  await advance(1600);
  await act(async () => navigation.goBack());
  await until(async () => (await listRequests()).length === 3, 'the delayed return reload');
});

test('a focus shows the cached page 1 and asks the backend only 180 s after the last reload', async () => {
  await showFirstPage();
  const focusAfter = async (ms: number) => {
    await act(async () => navigation.navigate('ScanTicket'));
    await advance(ms);
    await act(async () => navigation.goBack());
  };
  // No focus reload yet: the first timed focus asks page 1 again.
  await focusAfter(1600);
  await until(async () => (await listRequests()).length === 2, 'the focus reload');
  await advance(300);

  await focusAfter(1600);
  await advance(300);
  expect(await listRequests()).toHaveLength(2);
  expect(cards()).toHaveLength(10);

  await focusAfter(180_001);
  await until(async () => (await listRequests()).length === 3, 'the reload after 180 s');
});

test.each([
  ['with no search', '', 500, { error: 'down' }, 'Server error'],
  ['with a search typed', 'Fnac', 400, { detail: 'Search is off' }, 'detail : Search is off'],
])(
  'a failed page 1 %s shows its text, not the empty list, and no snackbar; a pull asks again',
  async (_case, search, status, body, text) => {
    if (search === '') {
      await standIn.script({ method: 'GET', path: LIST_PATH, status, body });
      await showList();
    } else {
      await showFirstPage();
      await standIn.script({ method: 'GET', path: LIST_PATH, status, body });
      await fireEvent.changeText(screen.getByPlaceholderText('Search'), search);
      await advance(500);
    }
    const asked = search === '' ? 1 : 2;
    await until(async () => (await listRequests()).length === asked, 'the failing page 1');
    // The failure is drawn once the busy window after its answer is over.
    await until(() => failedLoads() === 1, 'the failing answer');
    await advance(300);
    await until(() => screen.queryByText(text) !== null, 'the failure text');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('No receipts found')).toBeNull();
    expect(screen.queryByText('No results found for your search')).toBeNull();
    expect(screen.queryByTestId('empty-list-picture')).toBeNull();
    expect(standIn.app.stores.snackbarStore.isVisible).toBe(false);

    await act(async () => {
      screen.getByTestId('tickets-list').props.onRefresh();
    });
    await until(() => cards().length === 10, 'page 1 shows');
    expect(screen.queryByText(text)).toBeNull();
  },
);

test('a failed pull-to-refresh keeps the rows shown', async () => {
  await showFirstPage();
  await standIn.script({ method: 'GET', path: LIST_PATH, status: 500, body: { error: 'down' } });
  await act(async () => {
    screen.getByTestId('tickets-list').props.onRefresh();
  });
  await until(async () => (await listRequests()).length === 2, 'page 1 is asked again');
  await advance(300);
  expect(cards()).toHaveLength(10);
  expect(screen.getByTestId('tickets-list').props.refreshing).toBe(false);
});

test('a search that finds nothing names the typed search', async () => {
  await showFirstPage();
  await standIn.script({ method: 'GET', path: LIST_PATH, body: envelope([]) });
  await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
  await advance(500);
  await until(
    () => screen.queryByText('No results found for your search') !== null,
    'the empty search text',
  );
});

test('the capture button opens the receipt capture', async () => {
  await showFirstPage();
  await fireEvent.press(screen.getByTestId('capture-button'));
  expect(navigation.getCurrentRoute()?.name).toBe('ScanTicket');
});

describe('a write on a receipt that ends once the list shows again', () => {
  const DetailWithOptions = ({
    navigation: routeNavigation,
    route,
  }: {
    navigation: import('./HeaderDetailRight').HeaderNavigation;
    route: { params?: { ticketId?: number } };
  }) => {
    const { HeaderDetailRight } =
      require('./HeaderDetailRight') as typeof import('./HeaderDetailRight');
    return (
      <HeaderDetailRight
        navigation={routeNavigation}
        route={route}
        snackbarStore={standIn.app.stores.snackbarStore}
      />
    );
  };

  /** The list as the app's main route, under a detail route with the receipt's options. */
  const showUnderDetail = async () => {
    await standIn.app.renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" component={PageListTickets} />
          <Stack.Screen
            name="DetailTicket"
            component={DetailWithOptions as unknown as React.ComponentType}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await until(() => cards().length === 10, 'page 1 shows');
    await advance(300);
  };

  const shownRows = () => screen.getByTestId('tickets-list').props.data as TicketRecord[];
  const choose = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  /** The write as the backend takes it from another client, out of the app's sight. */
  const writeOnBackend = (method: string, path: string, json?: object) =>
    act(async () => {
      await fetch(`${standIn.backend.url}${path}`, {
        method,
        headers: {
          authorization: `Token ${standIn.app.stores.userStore.token ?? ''}`,
          'content-type': 'application/json',
        },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
    });

  test.each([
    {
      write: 'a category change',
      method: 'PATCH',
      path: (id: number) => `/internal/api/v1/tickets/${id}`,
      answer: { status: 200, body: {} },
      json: { area: 'music' } as object | undefined,
      start: async () => {
        await choose('Edit category');
        await fireEvent.press(await screen.findByRole('combobox', { name: 'Category' }));
        await fireEvent.press(await screen.findByRole('option', { name: 'Music' }));
        await choose('Confirm');
      },
      snackbar: 'Category updated successfully',
      shown: (id: number) => shownRows().find((row) => row.id === id)?.area?.code === 'music',
    },
    {
      write: 'a deletion',
      method: 'DELETE',
      path: (id: number) => `/zul/api/tickets/${id}/`,
      answer: { status: 204 },
      json: undefined,
      start: async () => {
        await choose('Delete ticket');
        await choose('Confirm');
      },
      snackbar: 'Ticket deleted',
      shown: (id: number) => !shownRows().some((row) => row.id === id),
    },
  ])('$write shows in the list', async ({ method, path, answer, json, start, snackbar, shown }) => {
    await showUnderDetail();
    const opened = shownRows().find(
      (row) => !row.is_validation_required && row.area?.code !== 'music',
    );
    if (!opened) throw new Error('no confirmed receipt outside the music category on page 1');
    await fireEvent.press(screen.getAllByText(/ €$/)[shownRows().indexOf(opened)]);
    // The answer to the write comes only once the user is back on the list.
    await act(() =>
      standIn.script({ method, path: path(Number(opened.id)), ...answer, delay: 5000 }),
    );
    await advance(1600);
    await fireEvent.press(screen.getByRole('button', { name: 'options' }));
    await start();
    await until(
      async () => (await act(() => standIn.requests({ method }))).length === 1,
      'the write goes out',
    );
    const before = (await listRequests()).length;
    await act(async () => navigation.goBack());
    await until(async () => (await act(listRequests)).length > before, 'the return reload');
    await advance(300);
    expect(shown(Number(opened.id))).toBe(false);

    // The backend holds the write; its answer is still on the way.
    await writeOnBackend(method, path(Number(opened.id)), json);
    await advance(5000);
    await until(() => standIn.app.stores.snackbarStore.text === snackbar, 'the write answers');
    await until(() => shown(Number(opened.id)), 'the list shows the write');
    await advance(500);
  });
});
