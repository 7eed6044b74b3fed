import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { INVALID_SOCIAL_TOKEN, UNKNOWN_EMAIL } from '../../../jest/seed';
import {
  renderSignInScreens,
  routeNames,
  startSignInHarness,
  ZUL,
  type SignInHarness,
} from '../../../jest/signInHarness';

const VERIFY = `${ZUL}/accounts/email/verify/`;
const GOOGLE = `${ZUL}/accounts/login/google/`;

let harness: SignInHarness;

beforeAll(async () => {
  harness = await startSignInHarness();
});
afterAll(() => harness.backend.close());
beforeEach(() => harness.freshStart());
afterEach(() => jest.restoreAllMocks());

const snackbar = () => harness.app.stores.snackbarStore;
const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText('Email'), text);
const submit = () => fireEvent.press(screen.getByText('Log in'));
const renderConnect = () => renderSignInScreens(harness.app, 'Connect');

describe('e-mail step', () => {
  test('an empty submit shows the required text and sends nothing; typing keeps it', async () => {
    await renderConnect();

    await submit();
    expect(await screen.findByText('This field is required')).toBeTruthy();
    await typeEmail('d');
    expect(screen.getByText('This field is required')).toBeTruthy();

    expect(await harness.requests(VERIFY)).toEqual([]);
  });

  test('a mixed-case address is checked lower-cased; the password step gets it as typed', async () => {
    const navigation = await renderConnect();

    await typeEmail('Demo@Example.COM');
    await submit();

    expect(await screen.findByText(/Camille/)).toBeTruthy();
    const [request] = await harness.requests(VERIFY);
    expect(request.body).toEqual({ email: 'demo@example.com' });
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Password',
      params: {
        email: 'Demo@Example.COM',
        versionApp: '1.9.14',
        user: expect.objectContaining({ email: 'demo@example.com', first_name: 'Camille' }),
      },
    });
  });

  test("the owner's record is not stored before the password is accepted", async () => {
    const { userStore } = harness.app.stores;
    await renderConnect();

    await typeEmail('demo@example.com');
    await submit();
    await screen.findByTestId('screen-Password');

    expect(userStore.user).toBeNull();
    expect(userStore.profilPicture).toBeNull();
    expect((await AsyncStorage.getItem('UserPersistStore')) ?? '').not.toContain('Camille');
  });

  test('blanks pass the required rule and are sent', async () => {
    await renderConnect();

    await typeEmail('   ');
    await submit();

    await waitFor(async () => expect(await harness.requests(VERIFY)).toHaveLength(1));
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  test("an unknown address shows the server's text and stays on the screen", async () => {
    const navigation = await renderConnect();

    await typeEmail('nobody@example.com');
    await submit();

    await waitFor(() => expect(snackbar().isVisible).toBe(true));
    expect(snackbar().isError).toBe(true);
    expect(snackbar().text).toContain(UNKNOWN_EMAIL);
    expect(navigation.getCurrentRoute()?.name).toBe('Connect');
    expect(screen.getByLabelText('Email').props.value).toBe('nobody@example.com');
  });
});

describe('Google sign-in', () => {
  const useResult = (value: string) =>
    jest.replaceProperty(harness.app.settings, 'GOOGLE_SIGN_IN_TEST_RESULT', value);
  const pressGoogle = () => fireEvent.press(screen.getByText('Continue with Google'));

  test('a Google token signs in and leaves no sign-in screen behind', async () => {
    useResult('token:demo@example.com');
    const navigation = await renderConnect();

    await pressGoogle();

    expect(await screen.findByTestId('screen-Main')).toBeTruthy();
    expect(harness.app.stores.userStore.token).toEqual(expect.any(String));
    expect(harness.app.stores.userStore.user?.first_name).toBe('Camille');
    expect(routeNames(navigation.getRootState())).toEqual(['Main']);
    const [request] = await harness.requests(GOOGLE);
    expect(request.body).toEqual({
      access_token: 'demo@example.com',
      version: '1.9.14',
      platform: 'android',
    });
  });

  test.each([
    ['error:SIGN_IN_CANCELLED', null],
    ['error:IN_PROGRESS', null],
    ['error:PLAY_SERVICES_NOT_AVAILABLE', "Google Play Services n'est pas disponible"],
    ['error:SIGN_IN_FAILED', 'Une erreur est arrivée lors de la connexion avec Google'],
    ['token:invalid-token', INVALID_SOCIAL_TOKEN],
  ])('%s shows %p', async (result, text) => {
    useResult(result);
    const navigation = await renderConnect();

    await pressGoogle();

    if (text === null) {
      const calls = harness.app.googleSignIn.recordedGoogleSignInCalls;
      await waitFor(() => expect(calls()).toContain('signIn'));
      await act(async () => undefined);
      expect(calls()).not.toContain('getTokens');
      expect(snackbar().isVisible).toBe(false);
      expect(await harness.requests(GOOGLE)).toEqual([]);
    } else {
      await waitFor(() => expect(snackbar().text).toBe(text));
      expect(snackbar().isError).toBe(true);
    }
    expect(navigation.getCurrentRoute()?.name).toBe('Connect');
    expect(harness.app.stores.userStore.token).toBeNull();
  });

  test("a refusal's messages are joined by commas", async () => {
    useResult('token:demo@example.com');
    await harness.script({
      method: 'POST',
      path: GOOGLE,
      status: 400,
      body: { access_token: ['A'], non_field_errors: ['B', 'C'] },
    });
    await renderConnect();

    await pressGoogle();

    await waitFor(() => expect(snackbar().text).toBe('A,B,C'));
  });
});

test('the registration link opens Signup', async () => {
  const navigation = await renderConnect();

  await fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));

  expect(navigation.getCurrentRoute()?.name).toBe('Signup');
});
