/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load once the stand-in listens */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { LoggedRequest } from '../dev-backend/control';
import { type DevBackend, startDevBackend } from '../dev-backend/server';
import { client, type ScriptRule } from '../dev-backend/testClient';
import type { LoginResponse } from '../src/records/accounts';
import { DEMO_LOGIN } from './accounts';
import { pinClock } from './clock';

export type { LoggedRequest, ScriptRule };

/** The app's modules most screen tests need, each loaded on first use. */
export interface CommonModules {
  stores: typeof import('../src/state/stores');
  settings: typeof import('../src/config/settings').settings;
  renderWithProviders: typeof import('./renderScreen').renderWithProviders;
  renderScreen: typeof import('./renderScreen').renderScreen;
  secureMemory: typeof import('../src/platform/secureStorage.memory');
}

export interface StandIn {
  backend: DevBackend;
  /** The app's modules, pointed at this stand-in. */
  app: CommonModules;
  /** Scripts the next answer(s) for a full path; throws when the stand-in refuses the script. */
  script(rule: ScriptRule): Promise<void>;
  /**
   * The requests the stand-in received since the last reset, in order; with a filter, only those
   * of that method and on that exact path (without the query).
   */
  requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]>;
  /** Back to the seeded data, without scripts or logged requests. */
  reset(): void;
  close(): Promise<void>;
}

// Getters, so that a module loads only when a test reaches for it, after the stand-in starts.
const app: CommonModules = {
  get stores() {
    return require('../src/state/stores');
  },
  get settings() {
    return require('../src/config/settings').settings;
  },
  get renderWithProviders() {
    return require('./renderScreen').renderWithProviders;
  },
  get renderScreen() {
    return require('./renderScreen').renderScreen;
  },
  get secureMemory() {
    return require('../src/platform/secureStorage.memory');
  },
};

/**
 * The day the stand-in's two years of receipts end on, for a test that gives no day of its own:
 * which periods hold receipts is then the same on every run, whatever the real date.
 */
export const SEED_DAY = new Date('2026-06-15T12:00:00');

export interface StandInOptions {
  /**
   * The day of the test, for a test that depends on it: the app's clock runs on from this time
   * (see `pinClock`) and the stand-in's receipts end on it. Without it the stand-in's receipts
   * end on `SEED_DAY` and the app reads the real clock.
   */
  today?: Date;
}

/**
 * Starts the stand-in backend on a free port and points the build settings at it. The app's
 * modules read the backend's address when they load, so require them only once this resolves
 * (call it in `beforeAll`, and `close` in `afterAll`).
 */
export async function startStandIn({ today }: StandInOptions = {}): Promise<StandIn> {
  if (today) pinClock(today);
  const backend = await startDevBackend({ port: 0, today: today ?? SEED_DAY });
  process.env.TEST_DASHBOARD_HOST = backend.dashboardHost;
  process.env.TEST_API_HOST = backend.apiHost;
  const { control } = client(() => backend.url);

  return {
    backend,
    app,
    async script(rule) {
      const reply = await control.script(rule);
      if (reply.status !== 200) {
        throw new Error(`Scripting ${rule.path} failed: ${reply.status} ${reply.text}`);
      }
    },
    async requests({ method, path } = {}) {
      return (await control.requests()).filter(
        (request) =>
          (method === undefined || request.method === method) &&
          (path === undefined || request.path === path),
      );
    },
    reset: () => backend.reset(),
    close: () => backend.close(),
  };
}

/** Nothing stored on the phone: its storage and its protected storage are empty. */
export async function clearPhoneStorage(): Promise<void> {
  await AsyncStorage.clear();
  app.secureMemory.resetSecureStorage();
}

const startSession = async (login: LoginResponse | null, proMode: boolean): Promise<void> => {
  const { userStore, snackbarStore } = app.stores;
  await act(async () => {
    snackbarStore.closeSnackbar();
    userStore.disconnectUser();
    userStore.setAppMode(proMode);
    if (login) userStore.connectUser(login);
  });
};

/**
 * Signs the app out, shows no message and goes back to personal mode: the stores outlive a test
 * as they outlive a screen.
 */
export const signOut = (): Promise<void> => startSession(null, false);

/** Signs the app out, then in with `login` (the demo account's), as a sign-in leaves it. */
export const signInAs = (
  login: LoginResponse = DEMO_LOGIN,
  { proMode = false }: { proMode?: boolean } = {},
): Promise<void> => startSession(login, proMode);
