import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNT, FIRST_TIME_ACCOUNT, WRONG_CREDENTIALS } from '../../../jest/seed';
import type { UserRecord } from '../../records/accounts';
import {
  renderRootStack,
  renderSignInScreens,
  routeNames,
  startSignInHarness,
  ZUL,
  type SignInHarness,
} from '../../../jest/signInHarness';

const LOGIN = `${ZUL}/accounts/login/`;
const REGISTER_DEVICE = `${ZUL}/notifications/register/`;

let harness: SignInHarness;

beforeAll(async () => {
  harness = await startSignInHarness();
});
afterAll(() => harness.backend.close());
beforeEach(() => harness.freshStart());

const owner = (overrides: Partial<UserRecord> = {}): UserRecord => ({
  id: 1,
  email: DEMO_ACCOUNT.email,
  first_name: 'Camille',
  last_name: 'Martin',
  picture: 'http://127.0.0.1/mediafiles/profiles/camille.png',
  is_first_time: false,
  ...overrides,
});

const renderPassword = (email: string = DEMO_ACCOUNT.email, user: UserRecord | null = owner()) =>
  renderSignInScreens(harness.app, 'Password', {
    email,
    versionApp: '1.9.14',
    ...(user ? { user } : {}),
  });

const passwordField = () => screen.getByLabelText('Password');
const typePassword = (text: string) => fireEvent.changeText(passwordField(), text);
const submit = () => fireEvent.press(screen.getByText('Log in'));
const snackbar = () => harness.app.stores.snackbarStore;

test("greets the verified address's owner by first name, with their picture", async () => {
  await renderPassword();

  expect(screen.getByText('Hey Camille, nice to see you again!')).toBeTruthy();
  expect(screen.getByTestId('account-picture').props.source).toEqual({
    uri: 'http://127.0.0.1/mediafiles/profiles/camille.png',
  });
});

test('without an owner record: the fallback name and the default avatar, 120 wide', async () => {
  await renderPassword(DEMO_ACCOUNT.email, null);

  expect(screen.getByText('Hey Daziziv, nice to see you again!')).toBeTruthy();
  expect(screen.getByTestId('default-avatar')).toHaveStyle({ width: 120, height: 120 });
});

test('an empty submit shows the required text; one typed character removes it', async () => {
  await renderPassword();

  await submit();
  expect(await screen.findByText('This field is required')).toBeTruthy();
  await typePassword('x');
  await waitFor(() => expect(screen.queryByText('This field is required')).toBeNull());
  await typePassword('');
  expect(await screen.findByText('This field is required')).toBeTruthy();

  expect(await harness.requests(LOGIN)).toEqual([]);
});

test('the eye shows and hides the password', async () => {
  await renderPassword();
  expect(passwordField().props.secureTextEntry).toBe(true);

  await fireEvent.press(screen.getByLabelText('eye'));
  expect(passwordField().props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByLabelText('eye-off'));
  expect(passwordField().props.secureTextEntry).toBe(true);
});

test("a wrong password shows the server's text and stays, password as typed", async () => {
  const navigation = await renderPassword();

  await typePassword('wrong-password');
  await submit();

  await waitFor(() => expect(snackbar().text).toContain(WRONG_CREDENTIALS));
  expect(snackbar().isError).toBe(true);
  expect(navigation.getCurrentRoute()?.name).toBe('Password');
  expect(passwordField().props.value).toBe('wrong-password');
  expect(harness.app.stores.userStore.token).toBeNull();
});

test('the right password connects the user, opens Main alone and then registers the phone', async () => {
  harness.app.notifications.setPushPermission(true, 'push-token-1');
  const navigation = await renderPassword('Demo@Example.com');

  await typePassword(DEMO_ACCOUNT.password);
  await submit();

  expect(await screen.findByTestId('screen-Main')).toBeTruthy();
  expect(routeNames(navigation.getRootState())).toEqual(['Main']);
  const [login] = await harness.requests(LOGIN);
  expect(login.body).toEqual({
    email: 'demo@example.com',
    password: DEMO_ACCOUNT.password,
    version: '1.9.14',
    platform: 'android',
  });

  const { userStore } = harness.app.stores;
  expect(userStore.token).toEqual(expect.any(String));
  expect(userStore.user?.first_name).toBe('Camille');
  // The follow-up waits for the stored session: its request carries the new token.
  await waitFor(async () => expect(await harness.requests(REGISTER_DEVICE)).toHaveLength(1));
  const [registration] = await harness.requests(REGISTER_DEVICE);
  expect(registration.headers.authorization).toBe(`Token ${userStore.token}`);
  expect(registration.body).toEqual({ token: 'push-token-1' });
  await waitFor(async () =>
    expect(await AsyncStorage.getItem('UserPersistStore')).toContain('Camille'),
  );
});

test('a first-time account opens the onboarding', async () => {
  const navigation = await renderPassword(FIRST_TIME_ACCOUNT.email, owner({ first_name: 'Léa' }));

  await typePassword(FIRST_TIME_ACCOUNT.password);
  await submit();

  expect(await screen.findByTestId('screen-OnBoardingScreens')).toBeTruthy();
  expect(routeNames(navigation.getRootState())).toEqual(['OnBoardingScreens']);
  expect(harness.app.stores.userStore.isFirstTime).toBe(true);
});

test('the forgotten-password link opens the reset with an empty field and the same owner', async () => {
  const navigation = await renderPassword();

  await typePassword('something');
  await fireEvent.press(screen.getByRole('link', { name: 'Forgotten password?' }));

  expect(await screen.findByTestId('screen-ResetPassword')).toBeTruthy();
  expect(navigation.getCurrentRoute()?.params).toEqual({ user: owner() });
  expect(screen.getByLabelText('Email').props.value).toBe('');
  expect(screen.getByText("Camille, we'll help you!")).toBeTruthy();
});

test('in the root stack: signed in from Connect, going back no longer reaches the sign-in', async () => {
  const navigation = await renderRootStack(harness.app);
  await screen.findByTestId('screen-Connect');

  await fireEvent.changeText(screen.getByLabelText('Email'), DEMO_ACCOUNT.email);
  await fireEvent.press(screen.getByText('Log in'));
  await screen.findByTestId('screen-Password');
  await typePassword(DEMO_ACCOUNT.password);
  await fireEvent.press(screen.getAllByText('Log in').at(-1)!);

  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  expect(routeNames(navigation.getRootState())).toEqual(['Main']);
  await act(async () => {
    if (navigation.canGoBack()) navigation.goBack();
  });
  expect(routeNames(navigation.getRootState())).toEqual(['Main']);
  // The home screen has heard back from its loads (stories, chart, last purchase) before the
  // test ends; then the app is closed, with nothing of it left running.
  await screen.findByTestId('stories-strip');
  await waitFor(() => {
    expect(screen.queryByTestId('chart-loader')).toBeNull();
    expect(screen.queryByTestId('last-purchase-loading')).toBeNull();
  });
  await screen.unmount();
});
