/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_SESSION_TOKEN, makeTicket } from '../../jest/seed';
import {
  clearPhoneStorage,
  signInAs,
  signOut,
  startStandIn,
  type StandIn,
} from '../../jest/standIn';

// The app's modules read the backend's address when they load, so they are loaded only once the
// stand-in is listening and the build settings point at it.
let standIn: StandIn;
let App: typeof import('./App').default;
let navigationRef: typeof import('./App').navigationRef;
let userStore: typeof import('../state/stores').userStore;
let secureMemory: typeof import('../platform/secureStorage.memory');
let notificationSource: typeof import('../platform/notifications.web');
let analytics: typeof import('../platform/analytics');
let alerts: typeof import('../platform/alert.web');
// Requests the app has sent and not yet seen answered: a test starts only once the screens of the
// one before have heard back, or a late 401 of theirs would sign the next test out.
let requestsInFlight = 0;

beforeAll(async () => {
  standIn = await startStandIn();
  ({ default: App, navigationRef } = require('./App'));
  const { HTTP } = require('../services/http') as typeof import('../services/http');
  HTTP.interceptors.request.use((config) => {
    requestsInFlight += 1;
    return config;
  });
  HTTP.interceptors.response.use(
    (response) => {
      requestsInFlight -= 1;
      return response;
    },
    (error: unknown) => {
      requestsInFlight -= 1;
      return Promise.reject(error);
    },
  );
  ({ userStore } = require('../state/stores'));
  secureMemory = require('../platform/secureStorage.memory');
  notificationSource = require('../platform/notifications.web');
  analytics = require('../platform/analytics');
  alerts = require('../platform/alert.web');
});

afterAll(() => standIn.close());

const VERSION_PATH = '/zul/api/app/android/version/';

const receivedPaths = async (): Promise<string[]> =>
  (await standIn.requests()).map((request) => request.path);

/** Puts the store back to a fresh start: the stores outlive a test, as they outlive a screen. */
const freshStart = async ({ signedIn }: { signedIn: boolean }) => {
  await waitFor(() => expect(requestsInFlight).toBe(0));
  standIn.reset();
  await clearPhoneStorage();
  notificationSource.resetNotifications();
  analytics.resetAnalytics();
  alerts.resetAlerts();
  await (signedIn ? signInAs() : signOut());
};

const startApp = async () => {
  await render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
};

/**
 * Closes the app at a test's end, while its screens may still hear back from their loads or a
 * list draw its next rows on the real clock: nothing of it is left to run after the test (the
 * next test still waits for the answers, see `freshStart`).
 */
const closeApp = () => screen.unmount();

/** A restart with `restarted` as the user store: the root stack as the app draws it. */
const startWith = async (restarted: import('../state/UserStore').UserStore) => {
  const { stores } = require('../state/stores') as typeof import('../state/stores');
  const { StoresContext } = require('../state/useStores') as typeof import('../state/useStores');
  const { Navigation } =
    require('../navigation/Navigation') as typeof import('../navigation/Navigation');
  const { NavigationContainer } = require('@react-navigation/native');
  await render(
    <StoresContext.Provider value={{ ...stores, userStore: restarted }}>
      <NavigationContainer>
        <Navigation />
      </NavigationContainer>
    </StoresContext.Provider>,
  );
};

test('without a session the app opens the sign-in screen', async () => {
  await freshStart({ signedIn: false });
  await startApp();
  expect(await screen.findByTestId('screen-Connect')).toBeTruthy();
});

test('with a session it opens Main on Home, with five tabs and the mode toggle', async () => {
  await freshStart({ signedIn: true });
  await startApp();
  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  for (const tab of ['Home', 'Loyalty', 'Barcode', 'ListTickets', 'ListLoyaltyCards']) {
    expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
  }
  await fireEvent.press(screen.getByTestId('mode-toggle-pro'));
  expect(userStore.isProMode).toBe(true);
  expect(screen.getByTestId('mode-toggle-pro')).toHaveStyle({ backgroundColor: '#0C3E71' });
  for (const button of screen.getAllByTestId('middle-button')) {
    expect(button).toHaveStyle({ backgroundColor: '#0C3E71' });
  }

  await fireEvent.press(screen.getByTestId('tab-Barcode'));
  for (const button of screen.getAllByTestId('middle-button')) {
    expect(button).toHaveStyle({ backgroundColor: '#000000' });
  }

  await fireEvent.press(screen.getByTestId('tab-ListTickets'));
  expect(await screen.findByTestId('screen-ListExpenseReport')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('mode-toggle-perso'));
  expect(await screen.findByTestId('screen-ListTickets')).toBeTruthy();
  await closeApp();
});

test('a token restore slower than the first render still opens Main', async () => {
  // The client sends the running app's session: signed in, the screens' requests are answered.
  await freshStart({ signedIn: true });
  await secureMemory.secureStorage.setItem('token', DEMO_SESSION_TOKEN);
  const { UserStore } = require('../state/UserStore') as typeof import('../state/UserStore');
  let finishRead: (token: string) => void = () => undefined;
  const slow = jest
    .spyOn(secureMemory.secureStorage, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
  // The app restarts: the store it ran with no longer writes the stored user.
  require('mobx-persist-store').stopPersisting(userStore);
  const restarted = new UserStore({ clearLoyaltyCards: () => undefined });

  await startWith(restarted);
  expect(screen.queryByTestId('screen-Connect')).toBeNull();
  await act(async () => finishRead(DEMO_SESSION_TOKEN));
  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  slow.mockRestore();
  require('mobx-persist-store').stopPersisting(restarted);
  await closeApp();
});

test('a sign-in after a start that could not read the stored user is greeted by name at the next start', async () => {
  // The running app keeps the session the screens' requests go out with.
  await freshStart({ signedIn: true });
  const { UserStore, USER_PERSIST_KEY } =
    require('../state/UserStore') as typeof import('../state/UserStore');
  const { stopPersisting } = require('mobx-persist-store') as typeof import('mobx-persist-store');
  const { DEMO_LOGIN } = require('../../jest/accounts') as typeof import('../../jest/accounts');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stopPersisting(userStore);
  await AsyncStorage.removeItem(USER_PERSIST_KEY);

  // A start during which the phone's storage refuses to hand back the stored user.
  const getItem = AsyncStorage.getItem as jest.MockedFunction<typeof AsyncStorage.getItem>;
  const read = getItem.getMockImplementation()!;
  getItem.mockImplementation((key: string) =>
    key === USER_PERSIST_KEY ? Promise.reject(new Error('storage busy')) : read(key),
  );
  const unread = new UserStore({ clearLoyaltyCards: () => undefined });
  await waitFor(() => expect(unread.isRestored).toBe(true));
  getItem.mockImplementation(read);
  await act(async () => unread.connectUser(DEMO_LOGIN));

  // The next start.
  stopPersisting(unread);
  const restarted = new UserStore({ clearLoyaltyCards: () => undefined });
  await startWith(restarted);

  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  expect(await screen.findByText('Hello, Camille')).toBeTruthy();
  stopPersisting(restarted);
  log.mockRestore();
  await closeApp();
});

test.each([
  ['2.0.0', true],
  ['1.9.13', true],
  ['1.9.14', false],
])('a store version of %p shows the update dialog: %p', async (version, shown) => {
  await freshStart({ signedIn: false });
  await standIn.script({ method: 'GET', path: VERSION_PATH, status: 200, body: version });
  await startApp();
  await waitFor(async () => expect(await receivedPaths()).toContain(VERSION_PATH));
  if (shown) {
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('Your app has evolved 🚀')).toBeTruthy();
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((button) => within(button).getByText(/.+/).props.children)).toEqual([
      'Cancel',
      'Update',
    ]);
    await fireEvent.press(within(dialog).getByText('Cancel'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  } else {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  }
});

test('a 401 answer signs out, clears the caches and shows the sign-in screen', async () => {
  await freshStart({ signedIn: true });
  await AsyncStorage.multiSet([
    ['tickets_list_cache', '[]'],
    ['tickets_list_timestamp', String(Date.now())],
    ['pie_data_personal', '[]'],
  ]);
  await standIn.script({
    method: 'GET',
    path: VERSION_PATH,
    status: 401,
    body: { detail: 'Invalid token.' },
  });
  await startApp();
  expect(await screen.findByTestId('screen-Connect')).toBeTruthy();
  expect(screen.queryByTestId('screen-Home')).toBeNull();
  expect(userStore.token).toBeNull();
  await waitFor(async () =>
    expect(await AsyncStorage.getAllKeys()).not.toContain('tickets_list_cache'),
  );
  expect(secureMemory.secureStorageEntries()).toEqual({});
});

describe('tapped notifications', () => {
  const ticket = makeTicket({ id: 105 });

  test('"new_ticket_pro" switches to PRO and opens the confirmation with the receipt', async () => {
    await freshStart({ signedIn: true });
    await startApp();
    await screen.findByTestId('screen-Home');
    await act(() =>
      notificationSource.injectTappedNotification({ type: 'new_ticket_pro', ticket }),
    );
    expect(await screen.findByTestId('screen-ConfirmTicket')).toBeTruthy();
    expect(userStore.isProMode).toBe(true);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ticket, needValidation: true });
    // The confirmation asks for its choices as it opens: the test ends once they are shown.
    await waitFor(() => expect(requestsInFlight).toBe(0));
    await closeApp();
  });

  test('"expense_reports_not_send" shows the expense reports tab in PRO mode', async () => {
    await freshStart({ signedIn: true });
    await startApp();
    await screen.findByTestId('screen-Home');
    await act(() =>
      notificationSource.injectTappedNotification({ type: 'expense_reports_not_send' }),
    );
    expect(await screen.findByTestId('screen-ListExpenseReport')).toBeTruthy();
    expect(userStore.isProMode).toBe(true);
    // The dot and the middle button follow the tab the notification opened.
    for (const button of screen.getAllByTestId('middle-button')) {
      expect(button).toHaveStyle({ backgroundColor: '#0C3E71' });
    }
    await closeApp();
  });

  test('"no_tickets_since_five_days" in PRO mode opens Home and stays in PRO', async () => {
    await freshStart({ signedIn: true });
    await act(async () => userStore.setAppMode(true));
    await startApp();
    await act(() => navigationRef.navigate('DetailTicket', { ticketId: 3 }));
    await act(() =>
      notificationSource.injectTappedNotification({ type: 'no_tickets_since_five_days' }),
    );
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(userStore.isProMode).toBe(true);
    await closeApp();
  });

  test.each([[undefined], [{}], [{ type: 'promo' }]])('%p opens nothing', async (data) => {
    await freshStart({ signedIn: true });
    await startApp();
    await screen.findByTestId('screen-Home');
    await act(() => notificationSource.injectTappedNotification(data));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(userStore.isProMode).toBe(false);
    await closeApp();
  });

  test('the tap that started the app is routed once the navigation is ready', async () => {
    await freshStart({ signedIn: true });
    notificationSource.setInitialTappedData({ type: 'new_ticket', ticket });
    await startApp();
    expect(await screen.findByTestId('screen-ConfirmTicket')).toBeTruthy();
    expect(userStore.isProMode).toBe(false);
    await closeApp();
  });

  test('a notification in the foreground is shown with sound and opens nothing', async () => {
    await freshStart({ signedIn: true });
    await startApp();
    await screen.findByTestId('screen-Home');
    const presentation = await notificationSource.injectReceivedNotification({
      type: 'new_ticket_pro',
      ticket,
    });
    expect(presentation).toMatchObject({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    await closeApp();
  });
});

test('screen views: the first screen is not reported, then each change once', async () => {
  await freshStart({ signedIn: true });
  await startApp();
  await screen.findByTestId('screen-Home');
  await act(() => navigationRef.navigate('DetailTicket', { ticketId: 1 }));
  await act(() => navigationRef.setParams({ ticketId: 2 }));
  await act(() => navigationRef.goBack());
  await waitFor(() =>
    expect(analytics.recordedAnalyticsCalls().map((call) => call.view.screen_name)).toEqual([
      'DetailTicket',
      'Home',
    ]),
  );
  await closeApp();
});
