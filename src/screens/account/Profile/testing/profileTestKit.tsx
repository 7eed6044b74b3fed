/* eslint-disable @typescript-eslint/no-require-imports -- app modules load once the stand-in listens */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import type { LoggedRequest } from '../../../../../dev-backend/control';
import type { DevBackend } from '../../../../../dev-backend/server';
import { DEMO_SESSION_TOKEN } from '../../../../../dev-backend/seed';
import type { RootStackParamList } from '../../../../navigation/types';
import type { RecordedRequest } from '../../../../services/testing/echoServer';

type Modules = {
  Profile: typeof import('../Profile').Profile;
  MobileService: typeof import('../../../../services/MobileService').MobileService;
  stores: typeof import('../../../../state/stores');
  SnackbarHost: typeof import('../../../../navigation/SnackbarHost').SnackbarHost;
  secureMemory: typeof import('../../../../platform/secureStorage.memory');
  renderWithProviders: typeof import('../../../../../jest/renderScreen').renderWithProviders;
};

export const SESSION_HEADER = `Token ${DEMO_SESSION_TOKEN}`;

/** A scripted answer of the stand-in: POST /__control/script. */
export interface ScriptRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delay?: number;
  times?: number;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Empty = () => null;

/**
 * The profile screen against the stand-in backend, in a stack that also holds the routes it
 * opens, with the app-wide snackbar. Call `start` in beforeAll: the app's modules read the
 * backend's address when they load, so they are loaded only once it listens.
 */
export function profileTestKit() {
  let backend: DevBackend;
  let modules: Modules;
  const navigationRef = createNavigationContainerRef<RootStackParamList>();

  const kit = {
    get backend() {
      return backend;
    },
    get app() {
      return modules;
    },

    async start() {
      const { startDevBackend } =
        require('../../../../../dev-backend/server') as typeof import('../../../../../dev-backend/server');
      backend = await startDevBackend({ port: 0 });
      process.env.TEST_DASHBOARD_HOST = backend.dashboardHost;
      process.env.TEST_API_HOST = backend.apiHost;
      modules = {
        Profile: require('../Profile').Profile,
        MobileService: require('../../../../services/MobileService').MobileService,
        stores: require('../../../../state/stores'),
        SnackbarHost: require('../../../../navigation/SnackbarHost').SnackbarHost,
        secureMemory: require('../../../../platform/secureStorage.memory'),
        renderWithProviders: require('../../../../../jest/renderScreen').renderWithProviders,
      };
    },

    stop: () => backend.close(),

    /** A fresh stand-in and phone, signed in as the demo user in personal mode. */
    async signIn({ proMode = false }: { proMode?: boolean } = {}) {
      backend.reset();
      await AsyncStorage.clear();
      modules.secureMemory.resetSecureStorage();
      const { userStore, snackbarStore } = modules.stores;
      await act(async () => {
        snackbarStore.closeSnackbar();
        userStore.disconnectUser();
        userStore.setAppMode(proMode);
        userStore.connectUser({
          key: DEMO_SESSION_TOKEN,
          user: {
            id: 1,
            email: 'demo@example.com',
            first_name: 'Camille',
            last_name: 'Martin',
            picture: '',
            is_first_time: false,
          },
          brelo_email: 'camille.martin@receipts.example.com',
          brelo_email_pro: 'pro.camille.martin@receipts.example.com',
          barcode: '2912345678901',
          barcode_display: '2 912345 678901',
        });
      });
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

    async script(rule: ScriptRule) {
      const answer = await fetch(`${backend.url}/__control/script`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rule),
      });
      if (!answer.ok) throw new Error(`Scripting ${rule.path} failed: ${answer.status}`);
    },

    /** The requests the stand-in received since the last reset, in order. */
    async requests(): Promise<LoggedRequest[]> {
      const answer = await fetch(`${backend.url}/__control/requests`);
      return (await answer.json()) as LoggedRequest[];
    },

    async requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
      return (await kit.requests()).filter((r) => r.method === method && r.path === path);
    },
  };
  return kit;
}

/** A logged multipart request in the shape the multipart reader takes. */
export const asRecorded = (request: LoggedRequest): RecordedRequest => ({
  method: request.method,
  path: request.path,
  headers: request.headers,
  body: typeof request.body === 'string' ? request.body : '',
});

export const ZUL = '/zul/api';
export const INTERNAL = '/internal/api/v1';
export const PROFILE_PATH = `${ZUL}/accounts/profile/`;
