/* eslint-disable @typescript-eslint/no-require-imports */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { DEMO_ACCOUNT } from '../../../jest/seed';
import { signOut, startStandIn, type StandIn } from '../../../jest/standIn';

// The app's modules read the backend's address when they load: load them once the stand-in
// listens and the build settings point at it.
let standIn: StandIn;
let PageSignUp: typeof import('./PageSignUp').PageSignUp;
let PageAfterSignUp: typeof import('./PageAfterSignUp').PageAfterSignUp;
let SnackbarHost: typeof import('../../navigation/SnackbarHost').SnackbarHost;
let AccountService: typeof import('../../services/AccountService').AccountService;

const errorColor = '#ea0606';

const REGISTER_PATH = '/zul/api/accounts/register/';

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageSignUp } = require('./PageSignUp'));
  ({ PageAfterSignUp } = require('./PageAfterSignUp'));
  ({ SnackbarHost } = require('../../navigation/SnackbarHost'));
  ({ AccountService } = require('../../services/AccountService'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  await signOut();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const registrations = () => standIn.requests({ method: 'POST', path: REGISTER_PATH });

const Stack = createNativeStackNavigator<RootStackParamList>();
const Connect = () => null;

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Registration and its confirmation screen in one stack, under the app-wide snackbar. */
const showStack = async (first: 'Signup' | 'AfterSignUp', params?: object): Promise<Ref> => {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await standIn.app.renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Signup" component={PageSignUp} />
          <Stack.Screen name="AfterSignUp" component={PageAfterSignUp} initialParams={params} />
          <Stack.Screen name="Connect" component={Connect} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </>,
  );
  return navigationRef;
};

const showSignUp = () => showStack('Signup');

const PASSWORD = 'Bienvenue2024';

const typeForm = async ({
  lastName = 'Dubois',
  firstName = 'Léa',
  email = 'lea.nouvelle@example.com',
  password = PASSWORD,
  confirmation = PASSWORD,
  terms = true,
} = {}) => {
  await fireEvent.changeText(screen.getByLabelText('Last name'), lastName);
  await fireEvent.changeText(screen.getByLabelText('First name'), firstName);
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
  if (terms) await fireEvent(screen.getByRole('switch'), 'valueChange', true);
};

const submit = () => fireEvent.press(screen.getByText('Create my account'));

const REQUIRED = 'This field is required';
const PASSWORD_RULES = 'Min 8 characters, 1 uppercase, 1 lowercase and 1 digit';

test('an empty form shows each rule under its field, sends nothing, and keeps the messages until the next submit', async () => {
  await showSignUp();
  await submit();
  // Last name, first name, e-mail, confirmation (both passwords empty) and the terms.
  expect(await screen.findAllByText(REQUIRED)).toHaveLength(5);
  expect(screen.getAllByText(PASSWORD_RULES)).toHaveLength(1);

  await fireEvent.changeText(screen.getByLabelText('Last name'), 'Dubois');
  expect(screen.getAllByText(REQUIRED)).toHaveLength(5);
  await submit();
  await waitFor(() => expect(screen.getAllByText(REQUIRED)).toHaveLength(4));
  expect(await registrations()).toHaveLength(0);
});

test('different passwords show the mismatch under the confirmation only', async () => {
  await showSignUp();
  await typeForm({ confirmation: 'Bienvenue2025' });
  await submit();
  expect(await screen.findByText('Passwords must be identical')).toBeTruthy();
  expect(screen.queryByText(PASSWORD_RULES)).toBeNull();
  expect(screen.queryByText(REQUIRED)).toBeNull();
  expect(await registrations()).toHaveLength(0);
});

test('the terms toggle left off shows the required text under it and sends nothing', async () => {
  await showSignUp();
  await typeForm({ terms: false });
  await submit();
  expect(await screen.findAllByText(REQUIRED)).toHaveLength(1);
  expect(await registrations()).toHaveLength(0);
  expect(screen.getByRole('switch')).not.toBeChecked();

  await fireEvent(screen.getByRole('switch'), 'valueChange', true);
  expect(screen.getByRole('switch')).toBeChecked();
});

test('the password eyes show and hide each field on its own', async () => {
  await showSignUp();
  const password = () => screen.getByLabelText('Password');
  const confirmation = () => screen.getByLabelText('Confirm password');
  expect(password().props.secureTextEntry).toBe(true);
  expect(confirmation().props.secureTextEntry).toBe(true);
  expect(screen.getAllByLabelText('eye')).toHaveLength(2);

  await fireEvent.press(screen.getAllByLabelText('eye')[0]);
  expect(password().props.secureTextEntry).toBe(false);
  expect(confirmation().props.secureTextEntry).toBe(true);
  expect(screen.getAllByLabelText('eye')).toHaveLength(1);

  await fireEvent.press(screen.getByLabelText('eye-off'));
  expect(password().props.secureTextEntry).toBe(true);
});

test('the terms link opens the terms page of the legal site', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await showSignUp();
  await fireEvent.press(screen.getByRole('link', { name: 'terms and conditions' }));
  expect(openURL).toHaveBeenCalledWith(
    `${standIn.app.settings.LEGAL_SITE_URL.replace(/\/$/, '')}/cgu`,
  );
});

test('a registration sends the lower-cased address, then 500 ms later opens the confirmation with the first name only', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const register = jest.spyOn(AccountService, 'register');
  const navigation = await showSignUp();
  await typeForm({ email: 'Lea.Nouvelle@Example.COM' });
  await submit();
  await act(async () => {
    await register.mock.results[0]?.value;
  });

  const [request] = await registrations();
  expect(request.body).toEqual({
    last_name: 'Dubois',
    first_name: 'Léa',
    email: 'lea.nouvelle@example.com',
    password1: PASSWORD,
    password2: PASSWORD,
    termsAndConditions: true,
  });

  await act(() => jest.advanceTimersByTime(499));
  expect(navigation.getCurrentRoute()?.name).toBe('Signup');
  expect(screen.queryByTestId('snackbar')).toBeNull();

  await act(() => jest.advanceTimersByTime(1));
  expect(navigation.getCurrentRoute()?.name).toBe('AfterSignUp');
  // The confirmation gets what it shows, and never a password.
  expect(navigation.getCurrentRoute()?.params).toEqual({ newUser: { first_name: 'Léa' } });
  expect(JSON.stringify(navigation.getRootState())).not.toContain(PASSWORD);
  expect(screen.getByText('Léa')).toBeTruthy();
  expect(screen.getByText('A confirmation email has been sent to you.')).toBeTruthy();
  expect(screen.getByText('A confirmation email has been sent to your address.')).toBeTruthy();
  expect(standIn.app.stores.snackbarStore.isError).toBe(false);
});

test.each([
  [
    'an address already registered',
    undefined,
    'email : Un utilisateur est déjà inscrit avec cette adresse e-mail.\n',
  ],
  [
    'field messages of the server',
    { status: 400, body: { password1: ['Ce mot de passe est trop courant.'], email: ['Refusé.'] } },
    'password1 : Ce mot de passe est trop courant.\nemail : Refusé.\n',
  ],
  ['a server failure', { status: 500, body: { detail: 'Boom' } }, 'Server error \n'],
])(
  'a refusal (%s) shows the server text and keeps the form, the address as sent',
  async (_, failure, text) => {
    if (failure) await standIn.script({ method: 'POST', path: REGISTER_PATH, ...failure });
    const navigation = await showSignUp();
    await typeForm({ email: failure ? 'Lea@Example.com' : DEMO_ACCOUNT.email.toUpperCase() });
    await submit();

    expect(await screen.findByTestId('snackbar')).toHaveStyle({ backgroundColor: errorColor });
    expect(standIn.app.stores.snackbarStore.text).toBe(text);
    expect(navigation.getCurrentRoute()?.name).toBe('Signup');
    expect(screen.getByLabelText('Email').props.value).toBe(
      failure ? 'lea@example.com' : DEMO_ACCOUNT.email,
    );
    expect(screen.getByLabelText('First name').props.value).toBe('Léa');
    expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD);
    expect(screen.getByRole('switch')).toBeChecked();
  },
);

describe('the confirmation screen', () => {
  const showConfirmation = (firstName: string) =>
    showStack('AfterSignUp', { newUser: { first_name: firstName } });

  test.each([
    ['the typed first name', 'Léa', 'Camille', 'Léa'],
    ['the stored first name when the typed one is blank', '  ', 'Camille', 'Camille'],
    ['the fallback name without either', '', '', 'Daziziv'],
  ])('greets with %s', async (_, typed, stored, shown) => {
    await act(() => standIn.app.stores.userStore.verifyEmail({ first_name: stored } as never));
    await showConfirmation(typed);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('default-avatar')).toHaveStyle({ width: 100 });
  });

  test('the back-to-login line opens the sign-in screen', async () => {
    const navigation = await showConfirmation('Léa');
    await fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Connect');
  });
});
