import { settings } from '../config/settings';
import { googleSignIn } from './googleSignIn';
import { fromGoogleSdk, type GoogleSdk } from './googleSignIn.sdk';
import {
  lastGoogleSignInOptions,
  parseGoogleSignInTestResult,
  recordedGoogleSignInCalls,
  resetGoogleSignInRecording,
  scriptedGoogleSignIn,
} from './googleSignIn.testing';
import { GoogleSignInError, type GoogleSignIn } from './googleSignIn.types';

beforeEach(() => resetGoogleSignInRecording());
afterEach(() => jest.restoreAllMocks());

const OPTIONS = {
  webClientId: 'web-id',
  iosClientId: 'ios-id',
  offlineAccess: true,
  forceCodeForRefreshToken: true,
  scopes: ['profile', 'email'],
};

/** Runs the sign-in as the screen does and tells how it ended. */
const runSignIn = async (facility: GoogleSignIn) => {
  try {
    facility.configure(OPTIONS);
    await facility.signOut();
    await facility.hasPlayServices();
    await facility.signIn();
    return { token: (await facility.getTokens()).accessToken };
  } catch (error) {
    return { code: (error as GoogleSignInError).code, message: (error as Error).message };
  }
};

describe('the test build setting', () => {
  test.each([
    ['token:demo@example.com', { kind: 'token', accessToken: 'demo@example.com' }],
    ['token:a:b', { kind: 'token', accessToken: 'a:b' }],
    ['error:IN_PROGRESS', { kind: 'error', code: 'IN_PROGRESS' }],
  ])('%p is read as %p', (value, result) => {
    expect(parseGoogleSignInTestResult(value)).toEqual(result);
  });

  test.each(['demo@example.com', 'token:', 'error:NOPE', 'error:'])('%p is refused', (value) => {
    expect(() => parseGoogleSignInTestResult(value)).toThrow('GOOGLE_SIGN_IN_TEST_RESULT');
  });

  test('a token: every step succeeds, in order, and the token is handed over', async () => {
    expect(await runSignIn(scriptedGoogleSignIn({ kind: 'token', accessToken: 'tok' }))).toEqual({
      token: 'tok',
    });
    expect(recordedGoogleSignInCalls()).toEqual([
      'configure',
      'signOut',
      'hasPlayServices',
      'signIn',
      'getTokens',
    ]);
    expect(lastGoogleSignInOptions()).toEqual(OPTIONS);
  });

  test.each([
    ['PLAY_SERVICES_NOT_AVAILABLE', 'hasPlayServices'],
    ['SIGN_IN_CANCELLED', 'signIn'],
    ['IN_PROGRESS', 'signIn'],
    ['SIGN_IN_FAILED', 'signIn'],
  ] as const)('%s fails at %s', async (code, step) => {
    expect(await runSignIn(scriptedGoogleSignIn({ kind: 'error', code }))).toMatchObject({ code });
    expect(recordedGoogleSignInCalls().at(-1)).toBe(step);
  });
});

describe('the web and test facade', () => {
  test('without the setting the service is unavailable', async () => {
    expect(await runSignIn(googleSignIn)).toMatchObject({ code: 'PLAY_SERVICES_NOT_AVAILABLE' });
    expect(recordedGoogleSignInCalls()).toEqual([]);
  });

  test('the setting chooses the result at each call', async () => {
    jest.replaceProperty(settings, 'GOOGLE_SIGN_IN_TEST_RESULT', 'token:chosen');
    expect(await runSignIn(googleSignIn)).toEqual({ token: 'chosen' });
    jest.replaceProperty(settings, 'GOOGLE_SIGN_IN_TEST_RESULT', 'error:SIGN_IN_CANCELLED');
    expect(await runSignIn(googleSignIn)).toMatchObject({ code: 'SIGN_IN_CANCELLED' });
  });

  test('a production build ignores the setting', async () => {
    jest.replaceProperty(settings, 'GOOGLE_SIGN_IN_TEST_RESULT', 'token:chosen');
    jest.replaceProperty(settings, 'ENV', 'production');
    expect(await runSignIn(googleSignIn)).toMatchObject({
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
  });

  test('a misspelt setting fails the sign-in with its explanation instead of crashing', async () => {
    jest.replaceProperty(settings, 'GOOGLE_SIGN_IN_TEST_RESULT', 'tokn:x');
    expect(await runSignIn(googleSignIn)).toMatchObject({
      message: expect.stringContaining('"token:<access token>" or "error:<code>"'),
    });
  });
});

describe('the native SDK wrapper', () => {
  const statusCodes = {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  };
  const sdkError = (code: string) => Object.assign(new Error(`sdk ${code}`), { code });
  const sdk = (overrides: Partial<GoogleSdk> = {}): GoogleSdk => ({
    configure: jest.fn(),
    signOut: jest.fn(async () => null),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'success', data: {} })),
    getTokens: jest.fn(async () => ({ accessToken: 'native-token', idToken: 'id' })),
    ...overrides,
  });

  test('passes the options through and hands over the access token', async () => {
    const native = sdk();
    expect(await runSignIn(fromGoogleSdk(native, statusCodes))).toEqual({ token: 'native-token' });
    expect(native.configure).toHaveBeenCalledWith(OPTIONS);
    expect(native.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  const rejectWith = (code: string) => () => Promise.reject(sdkError(code));
  test.each<[string, string, Partial<GoogleSdk>]>([
    ['a closed chooser', 'SIGN_IN_CANCELLED', { signIn: async () => ({ type: 'cancelled' }) }],
    ['the cancel code', 'SIGN_IN_CANCELLED', { signIn: rejectWith('12501') }],
    ['a running sign-in', 'IN_PROGRESS', { signIn: rejectWith('ASYNC_OP_IN_PROGRESS') }],
    [
      'no Play Services',
      'PLAY_SERVICES_NOT_AVAILABLE',
      { hasPlayServices: rejectWith('PLAY_SERVICES_NOT_AVAILABLE') },
    ],
    ['Play Services false', 'PLAY_SERVICES_NOT_AVAILABLE', { hasPlayServices: async () => false }],
    ['any other code', 'SIGN_IN_FAILED', { getTokens: rejectWith('DEVELOPER_ERROR') }],
  ])('%s gives %s', async (_case, code, overrides) => {
    expect(await runSignIn(fromGoogleSdk(sdk(overrides), statusCodes))).toMatchObject({ code });
  });
});
