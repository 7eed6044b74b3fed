/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DevBackend } from '../../../../dev-backend/server';
import type { RootStackParamList } from '../../../navigation/types';

/**
 * The app's modules, loaded only once the stand-in backend listens: the build settings, and so
 * the base URLs, are read when the modules load.
 */
export interface AppModules {
  stores: typeof import('../../../state/stores');
  screens: {
    PageConnect: typeof import('../PageConnect').PageConnect;
    PagePassword: typeof import('../PagePassword').PagePassword;
    PageResetPassword: typeof import('../PageResetPassword').PageResetPassword;
  };
  Navigation: typeof import('../../../navigation/Navigation').Navigation;
  renderWithProviders: typeof import('../../../../jest/renderScreen').renderWithProviders;
  notifications: typeof import('../../../platform/notifications.web');
  secureMemory: typeof import('../../../platform/secureStorage.memory');
  settings: typeof import('../../../app/settings').settings;
  googleSignIn: typeof import('../../../platform/googleSignIn.testing');
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export interface SignInHarness {
  backend: DevBackend;
  app: AppModules;
  /** Scripts the next answer(s) of the stand-in for a full path. */
  script(rule: { method?: string; path: string; status?: number; body?: unknown }): Promise<void>;
  /** The requests the stand-in received since the last reset, on the given path when given. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Back to the seeded backend, signed out, with nothing stored and no message shown. */
  freshStart(): Promise<void>;
}

export const ZUL = '/zul/api';

/** Starts the stand-in and loads the app pointed at it; call from `beforeAll`. */
export async function startSignInHarness(): Promise<SignInHarness> {
  const { startDevBackend } =
    require('../../../../dev-backend/server') as typeof import('../../../../dev-backend/server');
  const backend = await startDevBackend({ port: 0 });
  process.env.TEST_DASHBOARD_HOST = backend.dashboardHost;
  process.env.TEST_API_HOST = backend.apiHost;
  const app: AppModules = {
    stores: require('../../../state/stores'),
    screens: {
      PageConnect: require('../PageConnect').PageConnect,
      PagePassword: require('../PagePassword').PagePassword,
      PageResetPassword: require('../PageResetPassword').PageResetPassword,
    },
    Navigation: require('../../../navigation/Navigation').Navigation,
    renderWithProviders: require('../../../../jest/renderScreen').renderWithProviders,
    notifications: require('../../../platform/notifications.web'),
    secureMemory: require('../../../platform/secureStorage.memory'),
    settings: require('../../../app/settings').settings,
    googleSignIn: require('../../../platform/googleSignIn.testing'),
  };

  const control = (path: string, init?: RequestInit) =>
    fetch(`${backend.url}/__control/${path}`, init);

  return {
    backend,
    app,
    async script(rule) {
      const answer = await control('script', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rule),
      });
      if (!answer.ok) throw new Error(`script refused: ${answer.status}`);
    },
    async requests(path) {
      const answer = await control('requests');
      const all = (await answer.json()) as LoggedRequest[];
      return path ? all.filter((request) => request.path === path) : all;
    },
    async freshStart() {
      backend.reset();
      await AsyncStorage.clear();
      app.secureMemory.resetSecureStorage();
      app.notifications.resetNotifications();
      app.googleSignIn.resetGoogleSignInRecording();
      await act(async () => {
        app.stores.userStore.disconnectUser();
        app.stores.snackbarStore.closeSnackbar();
      });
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
