/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { Id } from '../../records/common';

let standIn: StandIn;
let HeaderDetailRight: typeof import('./HeaderDetailRight').HeaderDetailRight;

// A digital receipt of the demo account without a file (its raw data is the till's JSON).
const RECEIPT = 1007;
const receiptPath = `/internal/api/v1/receipt/ticket/${RECEIPT}`;
const rawPath = `${receiptPath}/raw`;
const DEMO_TOKEN = 'dev-demo-session-token';

beforeAll(async () => {
  standIn = await startStandIn();
  ({ HeaderDetailRight } = require('./HeaderDetailRight'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  await AsyncStorage.clear();
  await signInAs();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();

/** The options button as the detail route shows it, with the routes it leads to. */
const show = async (ticketId: Id = RECEIPT) => {
  const Main = () => <Text>Main</Text>;
  await standIn.app.renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="DetailTicket">
        <Stack.Screen name="DetailTicket" initialParams={{ ticketId }}>
          {({ navigation: routeNavigation, route }) => (
            <HeaderDetailRight
              navigation={routeNavigation}
              route={route as { params?: { ticketId?: Id } }}
              snackbarStore={standIn.app.stores.snackbarStore}
            />
          )}
        </Stack.Screen>
        <Stack.Screen name="Main" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
};

/** The stand-in's receipt record, for scripting variants of it. */
const storedReceipt = async (): Promise<Record<string, unknown>> => {
  const answer = await fetch(`${standIn.backend.url}${receiptPath}`, {
    headers: { authorization: `Token ${DEMO_TOKEN}` },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
};

const withFile = async (file: string) =>
  standIn.script({
    method: 'GET',
    path: receiptPath,
    body: { data: { ...(await storedReceipt()), file } },
  });

/** The app's requests on a path (the tests' own look-ups left out). */
const appRequests = async (path: string) =>
  (await standIn.requests({ method: 'GET', path })).filter((request) =>
    String(request.headers['user-agent']).startsWith('axios'),
  );

const rawRequests = () => appRequests(rawPath);

const openOptions = () => fireEvent.press(screen.getByRole('button', { name: 'options' }));
const choose = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The header's focus load has reached its last request (the receipt has no file, so its raw
 * data follows), which answers before any request a test sends after it.
 */
const focusLoaded = () => waitFor(async () => expect(await rawRequests()).toHaveLength(1));

const openDetail = async () => {
  await openOptions();
  await choose('View ticket detail');
  return screen.findByTestId('ticket-detail-view');
};

test('a receipt without a file: the raw data loads on focus and shows as a tree', async () => {
  await show();
  await waitFor(async () => expect(await rawRequests()).toHaveLength(1));
  const view = await openDetail();
  expect(await within(view).findByTestId('json-tree')).toBeTruthy();
  expect(within(view).getByText('total_incl_tax:')).toBeTruthy();
  await choose('Close');
  expect(screen.queryByTestId('ticket-detail-view')).toBeNull();
});

test.each([
  ['https://media.example.com/t/1.JPG', 'file-image'],
  ['https://media.example.com/t/1.Pdf', 'file-pdf'],
  ['https://media.example.com/t/1.pdf?X-Amz-Signature=ab12&X-Amz-Expires=300', 'file-pdf'],
])('a file %s opens in its viewer, without loading the raw data', async (file, viewer) => {
  await withFile(file);
  await show();
  await waitFor(async () => expect(await appRequests(receiptPath)).toHaveLength(1));
  await act(async () => undefined);
  const view = await openDetail();
  const shown = await within(view).findByTestId(viewer);
  expect(await rawRequests()).toHaveLength(0);
  if (viewer === 'file-pdf') {
    const pdf = within(shown).getByTestId('native-pdf');
    expect(pdf.props.source).toEqual({ uri: file, cache: true });
    expect(pdf.props.trustAllCerts).toBe(false);
  }
});

test('a PDF that cannot be shown turns the view to the error text', async () => {
  await withFile('https://media.example.com/t/1.pdf');
  await show();
  await waitFor(async () => expect(await appRequests(receiptPath)).toHaveLength(1));
  await act(async () => undefined);
  const view = await openDetail();
  const pdf = await within(view).findByTestId('native-pdf');
  await act(async () => pdf.props.onError(new Error('certificate')));
  expect(within(view).getByText('Error loading raw data')).toBeTruthy();
  expect(within(view).queryByTestId('native-pdf')).toBeNull();
});

test.each([
  ['a JSON text', JSON.stringify({ engine: 'ocr', total: '12.50' }), 'engine:'],
  ['an object', { engine: 'ocr', total: '12.50' }, 'engine:'],
])('raw data given as %s shows as a tree', async (_case, data, key) => {
  await standIn.script({ method: 'GET', path: rawPath, body: { data }, times: 2 });
  await show();
  await waitFor(async () => expect(await rawRequests()).toHaveLength(1));
  await act(async () => undefined);
  const view = await openDetail();
  expect(await within(view).findByText(key)).toBeTruthy();
  expect(within(view).getByText('"12.50"')).toBeTruthy();
});

test('raw data that is not JSON shows the raw-data error', async () => {
  await standIn.script({ method: 'GET', path: rawPath, body: { data: 'not json {' }, times: 2 });
  await show();
  await waitFor(async () => expect(await rawRequests()).toHaveLength(1));
  await act(async () => undefined);
  const view = await openDetail();
  expect(await within(view).findByText('Error loading raw data')).toBeTruthy();
  // The view option asked once more, as nothing was held.
  expect(await rawRequests()).toHaveLength(2);
});

test('a raw-data load that failed on focus is tried again by the view option', async () => {
  await standIn.script({ method: 'GET', path: rawPath, status: 500, body: { error: 'down' } });
  await show();
  await waitFor(async () => expect(await rawRequests()).toHaveLength(1));
  await act(async () => undefined);
  const view = await openDetail();
  expect(await within(view).findByTestId('json-tree')).toBeTruthy();
  expect(await rawRequests()).toHaveLength(2);
});

test('a receipt that cannot be loaded at a later focus: the view shows the loading error', async () => {
  await show();
  await waitFor(async () => expect(await rawRequests()).toHaveLength(1));
  await standIn.script({ method: 'GET', path: receiptPath, status: 404, body: { error: 'x' } });
  await act(async () => navigation.navigate('Main'));
  await act(async () => navigation.goBack());
  await waitFor(async () => expect(await appRequests(receiptPath)).toHaveLength(2));
  await act(async () => undefined);
  const view = await openDetail();
  expect(await within(view).findByText('Error loading ticket')).toBeTruthy();
});

test('cancel and the backdrop close the options sheet', async () => {
  await show();
  await openOptions();
  expect(screen.getByRole('button', { name: 'Delete ticket' })).toBeTruthy();
  await choose('Cancel');
  expect(screen.queryByRole('button', { name: 'Delete ticket' })).toBeNull();
  await openOptions();
  await fireEvent.press(screen.getByTestId('options-backdrop'));
  expect(screen.queryByRole('button', { name: 'Delete ticket' })).toBeNull();
});

const pickCategory = async (name: string) => {
  await openOptions();
  await choose('Edit category');
  await fireEvent.press(await screen.findByRole('combobox', { name: 'Category' }));
  await fireEvent.press(await screen.findByRole('option', { name }));
  await choose('Confirm');
};

test('a category change: the dialog closes, then the snackbar, emptied caches and reloads', async () => {
  await AsyncStorage.multiSet([
    ['tickets_list_cache', '[]'],
    ['tickets_list_timestamp', String(Date.now())],
    ['pie_data_personal', '[]'],
  ]);
  await show();
  await pickCategory('Music');
  expect(screen.queryByRole('combobox', { name: 'Category' })).toBeNull();

  await waitFor(() =>
    expect(standIn.app.stores.snackbarStore.text).toBe('Category updated successfully'),
  );
  expect(standIn.app.stores.snackbarStore.isError).toBe(false);
  // The header loads its receipt again meanwhile, and takes the answer while these are read.
  const [change] = await act(() => standIn.requests({ method: 'PATCH' }));
  expect(change.path).toBe(`/internal/api/v1/tickets/${RECEIPT}`);
  expect(change.body).toEqual({ area: 'music' });
  const [listCache, chartCache] = await act(() =>
    Promise.all([
      AsyncStorage.getItem('tickets_list_cache'),
      AsyncStorage.getItem('pie_data_personal'),
    ]),
  );
  expect(listCache).toBeNull();
  expect(chartCache).toBeNull();
  // The detail screen under the header is asked to load its receipt again.
  expect(navigation.getCurrentRoute()?.params).toEqual({ ticketId: RECEIPT, reload: 1 });
  await waitFor(async () => expect(await appRequests(receiptPath)).toHaveLength(2));
});

test('a refused category change shows its text as an error', async () => {
  await standIn.script({
    method: 'PATCH',
    path: `/internal/api/v1/tickets/${RECEIPT}`,
    status: 400,
    body: { error: 'refused' },
  });
  await show();
  await pickCategory('Music');
  await waitFor(() => expect(standIn.app.stores.snackbarStore.isError).toBe(true));
  expect(standIn.app.stores.snackbarStore.text).toMatch(/refused/);
});

test('the confirm button stays busy while a change runs and 500 ms after it', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await show();
  await pickCategory('Music');
  for (let turn = 0; turn < 500 && standIn.app.stores.snackbarStore.text === null; turn += 1) {
    await act(() => new Promise((done) => setImmediate(done)));
  }
  expect(standIn.app.stores.snackbarStore.text).toBe('Category updated successfully');
  await openOptions();
  await choose('Edit category');
  const confirm = () => screen.getByRole('button', { name: 'Confirm' });
  expect(within(confirm()).queryByRole('progressbar')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(within(confirm()).queryByRole('progressbar')).toBeNull();
});

test('a deletion: the dialog, the snackbar and the receipts tab', async () => {
  await show();
  await focusLoaded();
  await openOptions();
  await choose('Delete ticket');
  expect(screen.getByText('Receipt deletion')).toBeTruthy();
  await choose('Confirm');
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
  expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'ListTickets' });
  expect(standIn.app.stores.snackbarStore.text).toBe('Ticket deleted');
  const [deletion] = await standIn.requests({ method: 'DELETE' });
  expect(deletion.path).toBe(`/zul/api/tickets/${RECEIPT}/`);
});

test('a second press while the deletion runs sends no second deletion', async () => {
  await standIn.script({
    method: 'DELETE',
    path: `/zul/api/tickets/${RECEIPT}/`,
    status: 204,
    delay: 200,
  });
  await show();
  await focusLoaded();
  await openOptions();
  await choose('Delete ticket');
  await choose('Confirm');
  expect(
    within(screen.getByRole('button', { name: 'Confirm' })).queryByRole('progressbar'),
  ).toBeTruthy();
  await choose('Confirm');
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
  expect(await standIn.requests({ method: 'DELETE' })).toHaveLength(1);
  expect(standIn.app.stores.snackbarStore).toMatchObject({
    isError: false,
    text: 'Ticket deleted',
  });
});

test('a failed deletion: the fixed error text over the open dialog', async () => {
  await standIn.script({
    method: 'DELETE',
    path: `/zul/api/tickets/${RECEIPT}/`,
    status: 500,
    body: { detail: 'Server error.' },
  });
  await show();
  await focusLoaded();
  await openOptions();
  await choose('Delete ticket');
  await choose('Confirm');
  await waitFor(() => expect(standIn.app.stores.snackbarStore.text).toBe('Error deleting ticket'));
  expect(standIn.app.stores.snackbarStore.isError).toBe(true);
  expect(screen.getByText('Receipt deletion')).toBeTruthy();
  expect(navigation.getCurrentRoute()?.name).toBe('DetailTicket');
});
