import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { INTERNAL, profileTestKit, SESSION_HEADER, ZUL } from '../../../../jest/profileTestKit';

const kit = profileTestKit();

beforeAll(() => kit.start());
afterAll(() => kit.stop());

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.signIn();
});

afterEach(() => jest.restoreAllMocks());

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
        const read = AsyncStorage.getItem;
        jest
          .spyOn(AsyncStorage, 'getItem')
          .mockImplementation((key: string) =>
            key === 'fcmToken' ? Promise.reject(new Error('storage failed')) : read(key),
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

  test('the device and session logouts go out together, not one after the other', async () => {
    await kit.script({ method: 'POST', path: DEVICE_LOGOUT, status: 200, body: {}, delay: 1500 });
    await renderSignedIn();

    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    // The session logout reaches the backend while the device logout is still unanswered.
    await waitFor(
      async () => expect(await kit.requestsTo('POST', SESSION_LOGOUT)).toHaveLength(1),
      { timeout: 1000 },
    );
    expect(kit.currentRoute()).toBe('Profile');
    await waitFor(() => expect(kit.currentRoute()).toBe('Connect'), { timeout: 5000 });
    expectSignedOut();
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
