import { settings, type AppSettings } from '../config/settings';
import {
  GoogleSignInError,
  isGoogleSignInErrorCode,
  type GoogleSignIn,
  type GoogleSignInErrorCode,
  type GoogleSignInOptions,
} from './googleSignIn.types';

/**
 * Where there is no native SDK (the web build and Jest), a test build chooses what the Google
 * sign-in does with the build setting GOOGLE_SIGN_IN_TEST_RESULT: "token:<access token>" signs
 * in and hands over that access token; "error:<code>" fails with that code at the step where the
 * phone reports it (Play Services at the availability check, the others at the account choice).
 * Left empty, and in any production build, the service stays unavailable. The phone build never
 * loads this file: it always signs in through the SDK.
 */
export type GoogleSignInTestResult =
  { kind: 'token'; accessToken: string } | { kind: 'error'; code: GoogleSignInErrorCode };

export type GoogleSignInCall = keyof GoogleSignIn;

let calls: GoogleSignInCall[] = [];
let lastOptions: GoogleSignInOptions | null = null;

/** Reads the setting's value; throws on a value of neither form. */
export function parseGoogleSignInTestResult(value: string): GoogleSignInTestResult {
  const separator = value.indexOf(':');
  const kind = separator < 0 ? '' : value.slice(0, separator);
  const rest = separator < 0 ? '' : value.slice(separator + 1);
  if (kind === 'token' && rest !== '') return { kind: 'token', accessToken: rest };
  if (kind === 'error' && isGoogleSignInErrorCode(rest)) return { kind: 'error', code: rest };
  throw new Error(
    `GOOGLE_SIGN_IN_TEST_RESULT="${value}": use "token:<access token>" or "error:<code>"`,
  );
}

/** A Google sign-in that plays the given result and records the calls it gets. */
export function scriptedGoogleSignIn(result: GoogleSignInTestResult): GoogleSignIn {
  const failAt = (step: 'hasPlayServices' | 'signIn'): Promise<void> => {
    if (result.kind !== 'error') return Promise.resolve();
    const reportedHere =
      result.code === 'PLAY_SERVICES_NOT_AVAILABLE' ? 'hasPlayServices' : 'signIn';
    return step === reportedHere
      ? Promise.reject(new GoogleSignInError(result.code))
      : Promise.resolve();
  };
  return {
    configure(options) {
      calls.push('configure');
      lastOptions = options;
    },
    async signOut() {
      calls.push('signOut');
    },
    hasPlayServices() {
      calls.push('hasPlayServices');
      return failAt('hasPlayServices');
    },
    signIn() {
      calls.push('signIn');
      return failAt('signIn');
    },
    async getTokens() {
      calls.push('getTokens');
      if (result.kind !== 'token') throw new GoogleSignInError('SIGN_IN_FAILED');
      return { accessToken: result.accessToken, idToken: null };
    },
  };
}

type TestSettings = Pick<AppSettings, 'ENV' | 'GOOGLE_SIGN_IN_TEST_RESULT'>;

/** The implementation the test setting asks for, or null when the platform's own applies. */
export function testGoogleSignInFor(current: TestSettings): GoogleSignIn | null {
  const value = current.GOOGLE_SIGN_IN_TEST_RESULT;
  if (!value || current.ENV === 'production') return null;
  try {
    return scriptedGoogleSignIn(parseGoogleSignInTestResult(value));
  } catch (error) {
    // A misspelt setting shows up as a failed sign-in rather than as a crash of the screen.
    const fail = () => Promise.reject(error);
    return {
      configure: () => undefined,
      signOut: fail,
      hasPlayServices: fail,
      signIn: fail,
      getTokens: fail,
    };
  }
}

/**
 * The facade the app uses: each call goes to the implementation that the build settings choose
 * at that moment, the test one when the setting is given, else `platform`.
 */
export function withTestBuildSetting(platform: GoogleSignIn): GoogleSignIn {
  const current = (): GoogleSignIn => testGoogleSignInFor(settings) ?? platform;
  return {
    configure: (options) => current().configure(options),
    signOut: () => current().signOut(),
    hasPlayServices: () => current().hasPlayServices(),
    signIn: () => current().signIn(),
    getTokens: () => current().getTokens(),
  };
}

/** The calls the test implementation got, oldest first, and the options of its last configure. */
export const recordedGoogleSignInCalls = (): readonly GoogleSignInCall[] => calls;
export const lastGoogleSignInOptions = (): GoogleSignInOptions | null => lastOptions;

export function resetGoogleSignInRecording(): void {
  calls = [];
  lastOptions = null;
}
