/* eslint-disable @typescript-eslint/no-require-imports */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/types';
import { FIRST_TIME_SESSION_TOKEN } from '../../../jest/seed';
import { FIRST_TIME_LOGIN } from '../../../jest/accounts';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';

// The app's modules read the backend's address when they load: load them once the stand-in
// listens and the build settings point at it.
let standIn: StandIn;
let PageOnBoardingScreens: typeof import('./PageOnBoardingScreens').PageOnBoardingScreens;
let SnackbarHost: typeof import('../../navigation/SnackbarHost').SnackbarHost;
let i18n: typeof import('../../i18n').default;

const VALIDATE_PATH = '/zul/api/accounts/validate-tuto/';

beforeAll(async () => {
  standIn = await startStandIn();
  ({ PageOnBoardingScreens } = require('./PageOnBoardingScreens'));
  ({ SnackbarHost } = require('../../navigation/SnackbarHost'));
  i18n = require('../../i18n').default;
});

afterAll(() => standIn.close());

let startLanguage: string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn.reset();
  startLanguage = i18n.language;
  // A first-time account has just signed in.
  await signInAs(FIRST_TIME_LOGIN);
});

afterEach(async () => {
  await act(() => i18n.changeLanguage(startLanguage));
  jest.restoreAllMocks();
});

const validations = () => standIn.requests({ method: 'POST', path: VALIDATE_PATH });

const Stack = createNativeStackNavigator<RootStackParamList>();
const Main = () => null;

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

/** The tour as the sign-in leaves it: the only route, with `Main` registered beside it. */
const showTour = async (): Promise<Ref> => {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await standIn.app.renderWithProviders(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="OnBoardingScreens"
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="OnBoardingScreens" component={PageOnBoardingScreens} />
          <Stack.Screen name="Main" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </>,
  );
  return navigationRef;
};

const SKIP = 'Skip';
const NEXT = 'Next';
const START = "Let's go!";

test.each([
  ['fr', 'fr'],
  ['de', 'en'],
  ['en', 'en'],
])('the app in %p shows the %p pictures, six of them in order', async (language, pictures) => {
  await act(() => i18n.changeLanguage(language));
  await showTour();
  const slides = screen.getAllByTestId(/^onboarding-slide-/).map((slide) => slide.props.testID);
  expect(slides).toEqual([1, 2, 3, 4, 5, 6].map((id) => `onboarding-slide-${pictures}-${id}`));
});

test('skip on the first slide jumps to the last one, which offers start and no skip', async () => {
  await showTour();
  expect(screen.getByText(SKIP)).toBeTruthy();
  expect(screen.getByText(NEXT)).toBeTruthy();
  expect(screen.queryByText(START)).toBeNull();

  await fireEvent.press(screen.getByText(SKIP));
  expect(screen.getByText(START)).toBeTruthy();
  expect(screen.queryByText(SKIP)).toBeNull();
  expect(screen.queryByText(NEXT)).toBeNull();
  expect(await validations()).toHaveLength(0);
});

test('next walks the slides one by one up to start', async () => {
  await showTour();
  for (let slide = 1; slide < 6; slide += 1) {
    expect(screen.queryByText(START)).toBeNull();
    await fireEvent.press(screen.getByText(NEXT));
  }
  expect(screen.getByText(START)).toBeTruthy();
});

test('start tells the backend the tour was seen and opens Main as the only route', async () => {
  const navigation = await showTour();
  await fireEvent.press(screen.getByText(SKIP));
  await fireEvent.press(screen.getByText(START));
  expect(standIn.app.stores.userStore.isFirstTime).toBe(false);

  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  const [request] = await validations();
  expect(request.headers.authorization).toBe(`Token ${FIRST_TIME_SESSION_TOKEN}`);
});

test('a refused start shows the error text, stays on the last slide, and may be pressed again', async () => {
  await standIn.script({
    method: 'POST',
    path: VALIDATE_PATH,
    status: 500,
    body: { detail: 'Boom' },
  });
  const navigation = await showTour();
  await fireEvent.press(screen.getByText(SKIP));
  await fireEvent.press(screen.getByText(START));

  expect(await screen.findByTestId('snackbar')).toHaveStyle({ backgroundColor: '#ea0606' });
  expect(screen.getByText('A problem has occurred, please try again later.')).toBeTruthy();
  expect(navigation.getCurrentRoute()?.name).toBe('OnBoardingScreens');
  expect(screen.getByText(START)).toBeTruthy();
  // Cleared at the press, whatever the answer.
  expect(standIn.app.stores.userStore.isFirstTime).toBe(false);

  await fireEvent.press(screen.getByText(START));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
  expect(await validations()).toHaveLength(2);
});
