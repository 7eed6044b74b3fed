import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HELD_MS, holdAnswers, releaseHeld, until } from '../../../../jest/heldAnswers';
import { INTERNAL, profileTestKit, SESSION_HEADER, ZUL } from '../../../../jest/profileTestKit';

const kit = profileTestKit();

beforeAll(() => kit.start());
afterAll(() => kit.stop());

let log: jest.SpyInstance;

// The storage mock's own reading, put back after a test that made it fail.
const getItem = AsyncStorage.getItem as jest.MockedFunction<typeof AsyncStorage.getItem>;
const readStorage = getItem.getMockImplementation()!;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.signIn();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  getItem.mockImplementation(readStorage);
});

const INTERNAL_LOGOUT = `${INTERNAL}/users/logout`;
const DEVICE_LOGOUT = `${ZUL}/notifications/logout/`;
const SESSION_LOGOUT = `${ZUL}/accounts/logout/`;
const DELETE_ACCOUNT = `${ZUL}/accounts/delete/`;

const renderSignedIn = async () => {
  await kit.renderProfile();
  // The form has loaded: the screen is as the user first sees it.
  await screen.findByLabelText('First name');
};

const expectSignedOut = () => {
  expect(kit.currentRoute()).toBe('Connect');
  expect(kit.app.stores.userStore.token).toBeNull();
  expect(kit.app.secureMemory.secureStorageEntries()).not.toHaveProperty('token');
};

const logoutRequests = async () =>
  (await kit.requests())
    .filter((r) => [INTERNAL_LOGOUT, DEVICE_LOGOUT, SESSION_LOGOUT].includes(r.path))
    .map((r) => ({ path: r.path, authorization: r.headers.authorization, body: r.body }));

describe('sign-out', () => {
  // The sign-out does not wait for the device and session logouts: each test waits for their
  // answers itself, so that none reaches the next test's session.
  let deviceLogout: jest.SpyInstance;
  let sessionLogout: jest.SpyInstance;
  const logoutsAnswered = () =>
    act(async () => {
      await Promise.allSettled(
        [...deviceLogout.mock.results, ...sessionLogout.mock.results].map(
          (result) => result.value as Promise<unknown>,
        ),
      );
    });

  beforeEach(() => {
    deviceLogout = jest.spyOn(kit.app.MobileService, 'logoutDevice');
    sessionLogout = jest.spyOn(kit.app.MobileService, 'logout');
  });

  afterEach(() => logoutsAnswered());

  test('ends both backend sessions with the session header, then the local one, on Connect', async () => {
    await AsyncStorage.setItem('fcmToken', 'push-token-1');
    await renderSignedIn();

    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    await waitFor(() => expect(kit.currentRoute()).toBe('Connect'));
    expectSignedOut();
    const [internal, ...firstBackend] = await logoutRequests();
    expect(internal).toEqual({ path: INTERNAL_LOGOUT, authorization: SESSION_HEADER, body: {} });
    // Sent together: either may arrive first.
    expect(firstBackend).toEqual(
      expect.arrayContaining([
        { path: DEVICE_LOGOUT, authorization: SESSION_HEADER, body: { token: 'push-token-1' } },
        { path: SESSION_LOGOUT, authorization: SESSION_HEADER, body: null },
      ]),
    );
    expect(firstBackend).toHaveLength(2);
    // The stand-in closed the session: the token no longer opens anything.
    const profile = await fetch(`${kit.backend.dashboardHost}/api/accounts/profile/`, {
      headers: { Authorization: SESSION_HEADER },
    });
    expect(profile.status).toBe(401);
  });

  test.each([
    [
      'the second backend refuses',
      async () => {
        await AsyncStorage.setItem('fcmToken', 'push-token-1');
        await kit.script({ method: 'POST', path: INTERNAL_LOGOUT, status: 500, body: {} });
      },
      'push-token-1',
    ],
    ['no push token is stored', async () => undefined, null],
    [
      'the push token cannot be read',
      async () => {
        await AsyncStorage.setItem('fcmToken', 'push-token-1');
        getItem.mockImplementation((key: string) =>
          key === 'fcmToken' ? Promise.reject(new Error('storage failed')) : readStorage(key),
        );
      },
      null,
    ],
  ])('when %s, both logouts still go out with the header', async (_case, arrange, token) => {
    await arrange();
    await renderSignedIn();

    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    await waitFor(() => expect(kit.currentRoute()).toBe('Connect'));
    expectSignedOut();
    const firstBackend = (await logoutRequests()).slice(1);
    expect(firstBackend).toEqual(
      expect.arrayContaining([
        { path: DEVICE_LOGOUT, authorization: SESSION_HEADER, body: { token } },
        { path: SESSION_LOGOUT, authorization: SESSION_HEADER, body: null },
      ]),
    );
    expect(firstBackend).toHaveLength(2);
  });

  test.each([
    ['the second backend', INTERNAL_LOGOUT],
    ['the device logout', DEVICE_LOGOUT],
    ['the session logout', SESSION_LOGOUT],
  ])('when %s answers 401, every logout still carries the session header', async (_case, path) => {
    await AsyncStorage.setItem('fcmToken', 'push-token-1');
    // Answered late, so that the others are sent while it is still open.
    await kit.script({ method: 'POST', path, status: 401, body: {}, delay: 100 });
    await renderSignedIn();

    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    await waitFor(() => expect(kit.currentRoute()).toBe('Connect'));
    await waitFor(async () => expect(await logoutRequests()).toHaveLength(3));
    expectSignedOut();
    const sent = await logoutRequests();
    expect(sent.map((r) => r.path).sort()).toEqual(
      [INTERNAL_LOGOUT, DEVICE_LOGOUT, SESSION_LOGOUT].sort(),
    );
    expect(sent.map((r) => r.authorization)).toEqual([
      SESSION_HEADER,
      SESSION_HEADER,
      SESSION_HEADER,
    ]);
  });

  describe('with the device and session logout answers held back', () => {
    test.each([
      ['both answer', 200, 200],
      ['the device logout fails', 500, 200],
      ['the session logout fails', 200, 503],
    ])(
      'Connect shows at once and both go out with the session header; when %s, nothing shows',
      async (_case, deviceStatus, sessionStatus) => {
        await AsyncStorage.setItem('fcmToken', 'push-token-1');
        await kit.script({
          method: 'POST',
          path: DEVICE_LOGOUT,
          status: deviceStatus,
          body: {},
          delay: HELD_MS,
        });
        await kit.script({
          method: 'POST',
          path: SESSION_LOGOUT,
          status: sessionStatus,
          body: {},
          delay: HELD_MS,
        });
        await renderSignedIn();
        // Only the test's clock lets them go: the stand-in's delays run on it too.
        holdAnswers();

        await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

        await until(() => kit.currentRoute() === 'Connect', 'the sign-out');
        expectSignedOut();
        // Both reach the backend while neither has answered: sent together, with the session of
        // the user who signed out although the local session is already gone.
        await until(async () => (await logoutRequests()).length === 3, 'the logout requests');
        expect((await logoutRequests()).slice(1)).toEqual(
          expect.arrayContaining([
            { path: DEVICE_LOGOUT, authorization: SESSION_HEADER, body: { token: 'push-token-1' } },
            { path: SESSION_LOGOUT, authorization: SESSION_HEADER, body: null },
          ]),
        );

        // Let them answer now: whatever they say, nothing changes on the screen.
        await releaseHeld();
        await logoutsAnswered();
        expect(kit.currentRoute()).toBe('Connect');
        expect(kit.app.stores.snackbarStore.isVisible).toBe(false);
        const logged = JSON.stringify(log.mock.calls);
        if (deviceStatus !== 200) {
          expect(logged).toMatch(new RegExp(`POST \\S+${DEVICE_LOGOUT} failed: 500`));
        }
        if (sessionStatus !== 200) {
          expect(logged).toMatch(new RegExp(`POST \\S+${SESSION_LOGOUT} failed: 503`));
        }
        expect(logged).not.toContain('dev-demo-session-token');
      },
    );
  });

  test('logs a failed second-backend logout without the header or the token', async () => {
    await kit.script({ method: 'POST', path: INTERNAL_LOGOUT, status: 503, body: {} });
    await renderSignedIn();

    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    await waitFor(() => expect(kit.currentRoute()).toBe('Connect'));
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('[Profile] Échec de la déconnexion du second serveur: 503');
    expect(logged).not.toContain('dev-demo-session-token');
  });
});

describe('account deletion', () => {
  const openDialog = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(await screen.findByText('Delete account 🥺')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to continue?')).toBeTruthy();
  };

  test('cancelling the dialog closes it and sends nothing', async () => {
    await renderSignedIn();
    await openDialog();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByText('Delete account 🥺')).toBeNull());
    expect(await kit.requestsTo('POST', DELETE_ACCOUNT)).toEqual([]);
    expect(kit.app.stores.userStore.token).not.toBeNull();
  });

  test.each([
    ['answers', undefined],
    ['fails', 500],
  ])(
    'once accepted, the session ends on Connect with the confirmation, whether logout %s',
    async (_case, logoutStatus) => {
      if (logoutStatus) {
        await kit.script({ method: 'POST', path: SESSION_LOGOUT, status: logoutStatus, body: {} });
      }
      await renderSignedIn();
      await openDialog();

      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

      await waitFor(() => expect(kit.currentRoute()).toBe('Connect'));
      await waitFor(() => expect(screen.queryByText('Delete account 🥺')).toBeNull());
      expectSignedOut();
      expect(
        await screen.findByText(
          'Votre de demande de suppression a été prise en compte et sera traitée dans un délai de 24h.',
        ),
      ).toBeTruthy();
      const sent = (await kit.requests()).filter((r) => r.method === 'POST');
      expect(sent.map((r) => [r.path, r.headers.authorization])).toEqual([
        [DELETE_ACCOUNT, SESSION_HEADER],
        [SESSION_LOGOUT, SESSION_HEADER],
      ]);
    },
  );

  test('a refused deletion shows its text, keeps the dialog open and the user signed in', async () => {
    await kit.script({
      method: 'POST',
      path: DELETE_ACCOUNT,
      status: 400,
      body: { non_field_errors: ['Suppression impossible pour le moment.'] },
    });
    await renderSignedIn();
    await openDialog();

    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText('Suppression impossible pour le moment.')).toBeTruthy();
    expect(kit.app.stores.snackbarStore.isError).toBe(true);
    expect(screen.getByText('Delete account 🥺')).toBeTruthy();
    expect(kit.currentRoute()).toBe('Profile');
    expect(kit.app.stores.userStore.token).not.toBeNull();
    expect(await kit.requestsTo('POST', SESSION_LOGOUT)).toEqual([]);
  });
});

test.each([
  ['Terms of use', '/cgu'],
  ['Privacy policy', '/politique-donnees'],
  ['Legal notice', '/mentions-legales-app'],
])('the link "%s" opens %s on the legal site', async (text, path) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderSignedIn();

  await fireEvent.press(screen.getByRole('link', { name: text }));

  expect(open).toHaveBeenCalledWith(`https://www.example.com${path}`);
});
