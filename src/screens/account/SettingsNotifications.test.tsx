/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HELD_MS, holdAnswers, releaseHeld, until } from '../../../jest/heldAnswers';
import { DEMO_SESSION_TOKEN } from '../../../jest/seed';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';

// The app's modules read the backend's address when they load: load them once the stand-in
// listens and the build settings point at it.
let standIn: StandIn;
let SettingsNotifications: typeof import('./SettingsNotifications').SettingsNotifications;
let MobileService: typeof import('../../services/MobileService').MobileService;

const SETTINGS_PATH = '/zul/api/accounts/app/notifications-settings/';

beforeAll(async () => {
  standIn = await startStandIn();
  ({ SettingsNotifications } = require('./SettingsNotifications'));
  ({ MobileService } = require('../../services/MobileService'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  await signInAs();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The requests of `method` on `prefix` and below it. */
const received = async (method: string, prefix: string) =>
  (await standIn.requests({ method })).filter((r) => r.path.startsWith(prefix));

const setting = (id: number, name: string, allow: boolean, logo: string | null = null) => ({
  id,
  allow_notifications: allow,
  concerned_brand: { id: id - 600, name, logo },
});

const pageBody = (results: object[], next: string | null = null) => ({
  count: results.length,
  next,
  results,
});

const show = async () => {
  await standIn.app.renderScreen(SettingsNotifications, { name: 'SettingsNotifications' });
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
};

const brandSwitch = (name: string) => screen.getByRole('switch', { name });

test('shows the title and one switch per brand, as the backend holds it', async () => {
  await show();
  expect(screen.getByText('Notifications by brand')).toBeTruthy();
  const switches = screen.getAllByRole('switch');
  // The demo account has a setting for twelve brands; every third one is off.
  expect(switches).toHaveLength(12);
  expect(brandSwitch('Carrefour')).toBeChecked();
  expect(switches.filter((s) => s.props.value === false)).toHaveLength(4);
  const [request] = await received('GET', SETTINGS_PATH);
  expect(request.headers.authorization).toBe(`Token ${DEMO_SESSION_TOKEN}`);
});

// MobileService.getListNotificationsSettings reads the first page only and takes no page
// number, so the brands of later pages stay hidden. Make this a plain test once it reads them.
test('follows `next` to the last page and shows the brands of every page', async () => {
  const next = (page: number) =>
    `${standIn.backend.dashboardHost}/api/accounts/app/notifications-settings/?page=${page}`;
  await standIn.script({
    method: 'GET',
    path: SETTINGS_PATH,
    body: {
      ...pageBody([setting(601, 'Alpha', true), setting(602, 'Beta', false)], next(2)),
      count: 4,
    },
  });
  await standIn.script({
    method: 'GET',
    path: SETTINGS_PATH,
    body: { ...pageBody([setting(603, 'Gamma', true)], next(3)), count: 4 },
  });
  await standIn.script({
    method: 'GET',
    path: SETTINGS_PATH,
    body: { ...pageBody([setting(604, 'Delta', false)]), count: 4 },
  });
  await show();
  expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
    'Alpha',
    'Beta',
    'Gamma',
    'Delta',
  ]);
  const pages = (await received('GET', SETTINGS_PATH)).map((r) => r.query.page);
  expect(pages).toEqual([undefined, '2', '3']);
});

test.each([
  ['a server failure', { status: 500, body: { detail: 'Boom' } }, 'Server error \n'],
  ['a refusal', { status: 404, body: { detail: 'Page invalide.' } }, 'detail : Page invalide.\n\n'],
])(
  'when a later page meets %s, the pages read stay shown and the snackbar says it',
  async (_case, failure, text) => {
    const next = `${standIn.backend.dashboardHost}/api/accounts/app/notifications-settings/?page=2`;
    await standIn.script({
      method: 'GET',
      path: SETTINGS_PATH,
      body: {
        ...pageBody([setting(601, 'Alpha', true), setting(602, 'Beta', false)], next),
        count: 3,
      },
    });
    await standIn.script({ method: 'GET', path: SETTINGS_PATH, ...failure });

    await show();

    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Alpha',
      'Beta',
    ]);
    expect(brandSwitch('Beta')).not.toBeChecked();
    const { snackbarStore } = standIn.app.stores;
    expect(snackbarStore.isVisible).toBe(true);
    expect(snackbarStore.isError).toBe(true);
    expect(snackbarStore.text).toBe(text);
  },
);

test('a bare logo path gets the media base; a full address and no logo are kept', async () => {
  await standIn.script({
    method: 'GET',
    path: SETTINGS_PATH,
    body: pageBody([
      setting(601, 'Alpha', true, 'brands/alpha.png'),
      setting(602, 'Beta', true, 'https://cdn.example.com/beta.png'),
      setting(603, 'Gamma', true, null),
    ]),
  });
  await show();
  const uriOf = (name: string) =>
    screen.getAllByLabelText(name).find((element) => element.props.source)?.props.source;
  expect(uriOf('Alpha')).toEqual({ uri: `${standIn.app.settings.MEDIA_BASE_URL}brands/alpha.png` });
  expect(uriOf('Beta')).toEqual({ uri: 'https://cdn.example.com/beta.png' });
  expect(screen.getAllByTestId('default-logo')).toHaveLength(1);
});

test('a user without settings sees the title and an empty list', async () => {
  await standIn.script({ method: 'GET', path: SETTINGS_PATH, body: pageBody([]) });
  await show();
  expect(screen.getByText('Notifications by brand')).toBeTruthy();
  expect(screen.queryAllByRole('switch')).toHaveLength(0);
});

test.each([
  ['the server error', { status: 500, body: { detail: 'Boom' } }, 'Server error'],
  ['the refusal', { status: 404, body: { detail: 'Page invalide.' } }, 'detail : Page invalide.'],
])(
  'a failed load removes the indicator and shows %s with Try again, which loads the list',
  async (_case, failure, text) => {
    await standIn.script({ method: 'GET', path: SETTINGS_PATH, ...failure });
    await show();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
    expect(standIn.app.stores.snackbarStore.isVisible).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByRole('switch')).toHaveLength(12);
    expect(screen.queryByText(text)).toBeNull();
  },
);

test('a failed pull keeps the list read before, without a failure text', async () => {
  await show();
  await standIn.script({ method: 'GET', path: SETTINGS_PATH, status: 500, body: {} });
  await fireEvent(screen.getByTestId('notifications-list'), 'refresh');
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
  expect(screen.getAllByRole('switch')).toHaveLength(12);
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test('switching a brand off sends the change and moves the switch once it is answered', async () => {
  await show();
  // Carrefour (setting 601) is on; hold the answer back to see the switch wait for it.
  await standIn.script({
    method: 'PATCH',
    path: `${SETTINGS_PATH}601/`,
    delay: 300,
    body: setting(601, 'Carrefour', false),
  });
  await fireEvent(brandSwitch('Carrefour'), 'valueChange', false);
  expect(brandSwitch('Carrefour')).toBeChecked();
  await waitFor(() => expect(brandSwitch('Carrefour')).not.toBeChecked());
  const [patch] = await received('PATCH', SETTINGS_PATH);
  expect(patch.path).toBe(`${SETTINGS_PATH}601/`);
  expect(patch.body).toEqual({ allow_notifications: false });
  expect(patch.headers.authorization).toBe(`Token ${DEMO_SESSION_TOKEN}`);
});

test('a second tap while the change runs sends nothing more; the next tap after the answer does', async () => {
  await show();
  const patches = () => received('PATCH', `${SETTINGS_PATH}601/`);
  await standIn.script({
    method: 'PATCH',
    path: `${SETTINGS_PATH}601/`,
    delay: HELD_MS,
    body: setting(601, 'Carrefour', false),
  });
  holdAnswers();
  await fireEvent(brandSwitch('Carrefour'), 'valueChange', false);
  await until(async () => (await patches()).length === 1, 'the change is sent');
  await fireEvent(brandSwitch('Carrefour'), 'valueChange', false);
  await releaseHeld();
  await until(() => !brandSwitch('Carrefour').props.value, 'the switch shows the answer');
  expect((await patches()).map((request) => request.body)).toEqual([
    { allow_notifications: false },
  ]);

  await fireEvent(brandSwitch('Carrefour'), 'valueChange', true);
  await until(async () => (await patches()).length === 2, 'the next change is sent');
  expect((await patches())[1].body).toEqual({ allow_notifications: true });
  await until(() => brandSwitch('Carrefour').props.value, 'the switch shows the next answer');
});

test('quick changes on two brands both end up shown, and the backend keeps them', async () => {
  await show();
  const [on, off] = screen
    .getAllByRole('switch')
    .reduce<[string[], string[]]>(
      ([ons, offs], s) =>
        s.props.value
          ? [[...ons, s.props.accessibilityLabel], offs]
          : [ons, [...offs, s.props.accessibilityLabel]],
      [[], []],
    );
  await fireEvent(brandSwitch(on[0]), 'valueChange', false);
  await fireEvent(brandSwitch(off[0]), 'valueChange', true);
  await waitFor(() => expect(brandSwitch(on[0])).not.toBeChecked());
  await waitFor(() => expect(brandSwitch(off[0])).toBeChecked());

  const stored = await fetch(
    `${standIn.backend.dashboardHost}/api/accounts/app/notifications-settings/`,
    {
      headers: { Authorization: `Token ${DEMO_SESSION_TOKEN}` },
    },
  );
  const { results } = (await stored.json()) as {
    results: { allow_notifications: boolean; concerned_brand: { name: string } }[];
  };
  const allowed = (name: string) =>
    results.find((entry) => entry.concerned_brand.name === name)?.allow_notifications;
  expect([allowed(on[0]), allowed(off[0])]).toEqual([false, true]);
});

test.each([
  [
    'the backend refuses the change',
    { status: 500, body: { detail: 'Erreur serveur' } },
    { isVisible: true, isError: true, text: 'Server error \n' },
  ],
  [
    'the answer names another setting',
    { status: 200, body: setting(999, 'Other', false) },
    { isVisible: false },
  ],
])('the switch stays as it was when %s', async (_case, answer, snackbar) => {
  await show();
  await standIn.script({ method: 'PATCH', path: `${SETTINGS_PATH}601/`, ...answer });
  // Watched, not replaced: the requests still go to the stand-in.
  const update = jest.spyOn(MobileService, 'updateNotificationsSettings');
  const readAgain = jest.spyOn(MobileService, 'getAlertOffer');
  await fireEvent(brandSwitch('Carrefour'), 'valueChange', false);
  expect(update).toHaveBeenCalledWith(601, { allow_notifications: false });
  await act(() => update.mock.results[0].value.catch(() => undefined));
  await act(async () => {
    await readAgain.mock.results[0]?.value;
  });
  expect(brandSwitch('Carrefour')).toBeChecked();
  expect(standIn.app.stores.snackbarStore).toMatchObject(snackbar);
});

test('after a failed change the switch shows what the backend holds, and the failure is told', async () => {
  await show();
  expect(brandSwitch('Carrefour')).toBeChecked();
  // Changed elsewhere meanwhile (another phone): the backend now holds Carrefour off.
  await fetch(`${standIn.backend.dashboardHost}/api/accounts/app/notifications-settings/601/`, {
    method: 'PATCH',
    headers: { Authorization: `Token ${DEMO_SESSION_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ allow_notifications: false }),
  });
  await standIn.script({
    method: 'PATCH',
    path: `${SETTINGS_PATH}601/`,
    status: 500,
    body: { detail: 'Erreur serveur' },
  });
  await fireEvent(brandSwitch('Carrefour'), 'valueChange', false);
  await waitFor(() => expect(brandSwitch('Carrefour')).not.toBeChecked());
  expect(standIn.app.stores.snackbarStore).toMatchObject({
    isVisible: true,
    isError: true,
    text: 'Server error \n',
  });
});

test('pulling the list down loads it again', async () => {
  await show();
  expect(screen.getAllByRole('switch')).toHaveLength(12);
  await standIn.script({
    method: 'GET',
    path: SETTINGS_PATH,
    delay: 200,
    body: pageBody([setting(601, 'Alpha', true)]),
  });
  await fireEvent(screen.getByTestId('notifications-list'), 'refresh');
  // The indicator stands in for the list until the answer comes.
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  expect(screen.queryAllByRole('switch')).toHaveLength(0);
  expect(await screen.findByRole('switch', { name: 'Alpha' })).toBeChecked();
  expect(screen.getAllByRole('switch')).toHaveLength(1);
});
