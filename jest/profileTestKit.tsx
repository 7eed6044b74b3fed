/* eslint-disable @typescript-eslint/no-require-imports -- app modules load once the stand-in listens */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DEMO_SESSION_TOKEN } from '../dev-backend/seed';
import { DEMO_LOGIN } from './accounts';
import {
  clearPhoneStorage,
  type CommonModules,
  type LoggedRequest,
  type ScriptRule,
  signInAs,
  type StandIn,
  startStandIn,
} from './standIn';
import type { RootStackParamList } from '../src/navigation/types';

interface Modules extends CommonModules {
  Profile: typeof import('../src/screens/account/Profile/Profile').Profile;
  MobileService: typeof import('../src/services/MobileService').MobileService;
  SnackbarHost: typeof import('../src/navigation/SnackbarHost').SnackbarHost;
}

export const SESSION_HEADER = `Token ${DEMO_SESSION_TOKEN}`;

const Stack = createNativeStackNavigator<RootStackParamList>();
const Empty = () => null;

/**
 * The profile screen against the stand-in backend, in a stack that also holds the routes it
 * opens, with the app-wide snackbar. Call `start` in beforeAll: the app's modules read the
 * backend's address when they load, so they are loaded only once it listens.
 */
export function profileTestKit() {
  let standIn: StandIn;
  let modules: Modules;
  const navigationRef = createNavigationContainerRef<RootStackParamList>();

  const kit = {
    get backend() {
      return standIn.backend;
    },
    get app() {
      return modules;
    },

    async start() {
      standIn = await startStandIn();
      modules = {
        ...standIn.app,
        Profile: require('../src/screens/account/Profile/Profile').Profile,
        MobileService: require('../src/services/MobileService').MobileService,
        SnackbarHost: require('../src/navigation/SnackbarHost').SnackbarHost,
      };
    },

    stop: () => standIn.close(),

    /** A fresh stand-in and phone, signed in as the demo user in personal mode. */
    async signIn({ proMode = false }: { proMode?: boolean } = {}) {
      standIn.reset();
      await clearPhoneStorage();
      await signInAs(DEMO_LOGIN, { proMode });
    },

    async renderProfile() {
      const { Profile, SnackbarHost, renderWithProviders } = modules;
      await renderWithProviders(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Profile">
            <Stack.Screen name="Profile" component={Profile} />
            <Stack.Screen name="Connect" component={Empty} />
            <Stack.Screen name="SettingsNotifications" component={Empty} />
          </Stack.Navigator>
          <SnackbarHost />
        </NavigationContainer>,
      );
    },

    currentRoute: (): string | undefined => navigationRef.getCurrentRoute()?.name,

    script: (rule: ScriptRule) => standIn.script(rule),

    /** The requests the stand-in received since the last reset, in order. */
    requests: (): Promise<LoggedRequest[]> => standIn.requests(),

    requestsTo: (method: string, path: string): Promise<LoggedRequest[]> =>
      standIn.requests({ method, path }),
  };
  return kit;
}

export { asRecorded } from './multipartParts';

export const ZUL = '/zul/api';
export const INTERNAL = '/internal/api/v1';
export const PROFILE_PATH = `${ZUL}/accounts/profile/`;
