/* eslint-disable @typescript-eslint/no-require-imports */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { DevBackend } from '../dev-backend/server';
import {
  clearPhoneStorage,
  type CommonModules,
  type LoggedRequest,
  type ScriptRule,
  signOut,
  startStandIn,
} from './standIn';
import type { RootStackParamList } from '../src/navigation/types';

/**
 * The app's modules, loaded only once the stand-in backend listens: the build settings, and so
 * the base URLs, are read when the modules load.
 */
export interface AppModules extends CommonModules {
  screens: {
    PageConnect: typeof import('../src/screens/account/PageConnect').PageConnect;
    PagePassword: typeof import('../src/screens/account/PagePassword').PagePassword;
    PageResetPassword: typeof import('../src/screens/account/PageResetPassword').PageResetPassword;
  };
  Navigation: typeof import('../src/navigation/Navigation').Navigation;
  notifications: typeof import('../src/platform/notifications.web');
  googleSignIn: typeof import('../src/platform/googleSignIn.testing');
}

export interface SignInHarness {
  backend: DevBackend;
  app: AppModules;
  /** Scripts the next answer(s) of the stand-in for a full path. */
  script(rule: ScriptRule): Promise<void>;
  /** The requests the stand-in received since the last reset, on the given path when given. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Back to the seeded backend, signed out, with nothing stored and no message shown. */
  freshStart(): Promise<void>;
}

export const ZUL = '/zul/api';

/** Starts the stand-in and loads the app pointed at it; call from `beforeAll`. */
export async function startSignInHarness(): Promise<SignInHarness> {
  const standIn = await startStandIn();
  const app: AppModules = {
    ...standIn.app,
    screens: {
      PageConnect: require('../src/screens/account/PageConnect').PageConnect,
      PagePassword: require('../src/screens/account/PagePassword').PagePassword,
      PageResetPassword: require('../src/screens/account/PageResetPassword').PageResetPassword,
    },
    Navigation: require('../src/navigation/Navigation').Navigation,
    notifications: require('../src/platform/notifications.web'),
    googleSignIn: require('../src/platform/googleSignIn.testing'),
  };

  return {
    backend: standIn.backend,
    app,
    script: (rule) => standIn.script(rule),
    requests: (path) => standIn.requests({ path }),
    async freshStart() {
      standIn.reset();
      await clearPhoneStorage();
      app.notifications.resetNotifications();
      app.googleSignIn.resetGoogleSignInRecording();
      await signOut();
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a route outside the sign-in screens: shows its name and its parameters. */
const stubRoute = (name: string) =>
  function StubRoute({ route }: { route: { params?: object } }) {
    return <Text testID={`screen-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };

const StubSignup = stubRoute('Signup');
const StubMain = stubRoute('Main');
const StubOnBoarding = stubRoute('OnBoardingScreens');

/**
 * Renders the three sign-in screens in a stack of their own, with stand-ins for the routes they
 * open, starting on `initial`. Every route is registered from the start; the real root stack,
 * which adds the signed-in routes only with a token, is `renderRootStack`.
 */
export async function renderSignInScreens<Name extends 'Connect' | 'Password' | 'ResetPassword'>(
  app: AppModules,
  initial: Name,
  params?: RootStackParamList[Name],
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const { PageConnect, PagePassword, PageResetPassword } = app.screens;
  await app.renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Connect"
          component={PageConnect}
          initialParams={initial === 'Connect' ? (params as never) : undefined}
        />
        <Stack.Screen
          name="Password"
          component={PagePassword}
          initialParams={initial === 'Password' ? (params as never) : undefined}
        />
        <Stack.Screen
          name="ResetPassword"
          component={PageResetPassword}
          initialParams={initial === 'ResetPassword' ? (params as never) : undefined}
        />
        <Stack.Screen name="Signup" component={StubSignup} />
        <Stack.Screen name="Main" component={StubMain} />
        <Stack.Screen name="OnBoardingScreens" component={StubOnBoarding} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/** Renders the app's own root stack, signed out, so it starts on `Connect`. */
export async function renderRootStack(app: AppModules) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const { Navigation } = app;
  await app.renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Navigation />
    </NavigationContainer>,
  );
  return navigation;
}

/** The names of the root stack's routes, bottom first. */
export const routeNames = (state: NavigationState | undefined): string[] =>
  state?.routes.map((route) => route.name) ?? [];
