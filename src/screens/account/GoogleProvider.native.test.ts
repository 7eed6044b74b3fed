import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { settings } from '../../config/settings';
import {
  GOOGLE_SIGN_IN_FAILED_TEXT,
  googleFailureText,
  PLAY_SERVICES_UNAVAILABLE_TEXT,
} from './GoogleProvider';
import type * as NativeModule from '../../platform/googleSignIn.native';

// The SDK as the package exports it; its status codes are the native platform's own texts.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signOut: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  },
}));

const sdk = jest.mocked(GoogleSignin);
const { googleSignIn } = jest.requireActual<typeof NativeModule>(
  '../../platform/googleSignIn.native',
);

const OPTIONS = {
  webClientId: settings.GOOGLE_WEB_CLIENT_ID,
  iosClientId: settings.GOOGLE_IOS_CLIENT_ID,
  offlineAccess: true,
  forceCodeForRefreshToken: true,
  scopes: ['profile', 'email'],
};

const sdkError = (code: string) => Object.assign(new Error(`native ${code}`), { code });

beforeEach(() => {
  jest.resetAllMocks();
  sdk.signOut.mockResolvedValue(null);
  sdk.hasPlayServices.mockResolvedValue(true);
  sdk.signIn.mockResolvedValue({ type: 'success', data: {} as never });
  sdk.getTokens.mockResolvedValue({ accessToken: 'google-access', idToken: 'google-id' });
});

/** The sign-in as the Google button runs it; ends with the token or the text the user sees. */
const pressGoogle = async () => {
  googleSignIn.configure(OPTIONS);
  try {
    await googleSignIn.signOut();
    await googleSignIn.hasPlayServices();
    await googleSignIn.signIn();
    return { accessToken: (await googleSignIn.getTokens()).accessToken };
  } catch (failure) {
    return { shown: googleFailureText(failure) };
  }
};

test('the SDK is configured with the build settings and hands over the access token', async () => {
  expect(await pressGoogle()).toEqual({ accessToken: 'google-access' });

  expect(sdk.configure).toHaveBeenCalledWith(OPTIONS);
  expect(OPTIONS.webClientId).toMatch(/\.apps\.googleusercontent\.com$/);
  expect(sdk.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  const order = [sdk.signOut, sdk.hasPlayServices, sdk.signIn, sdk.getTokens].map(
    (step) => step.mock.invocationCallOrder[0],
  );
  expect(order).toEqual([...order].sort((a, b) => a - b));
});

const rejects = (code: string) => () => Promise.reject(sdkError(code));

test.each<[string, () => void, string | null]>([
  [
    'a closed account chooser',
    () => sdk.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    null,
  ],
  ['the cancel code', () => sdk.signIn.mockImplementation(rejects('12501')), null],
  [
    'a sign-in already running',
    () => sdk.signIn.mockImplementation(rejects('ASYNC_OP_IN_PROGRESS')),
    null,
  ],
  [
    'no Play Services',
    () => sdk.hasPlayServices.mockImplementation(rejects('PLAY_SERVICES_NOT_AVAILABLE')),
    PLAY_SERVICES_UNAVAILABLE_TEXT,
  ],
  [
    'Play Services answered false',
    () => sdk.hasPlayServices.mockResolvedValue(false),
    PLAY_SERVICES_UNAVAILABLE_TEXT,
  ],
  [
    'a developer error of the SDK',
    () => sdk.signIn.mockImplementation(rejects('DEVELOPER_ERROR')),
    GOOGLE_SIGN_IN_FAILED_TEXT,
  ],
  [
    'tokens that cannot be read',
    () => sdk.getTokens.mockImplementation(rejects('SIGN_IN_REQUIRED')),
    GOOGLE_SIGN_IN_FAILED_TEXT,
  ],
  [
    'a failed sign-out of the earlier account',
    () => sdk.signOut.mockRejectedValue(new Error('no activity')),
    GOOGLE_SIGN_IN_FAILED_TEXT,
  ],
])('%s shows %p', async (_case, arrange, shown) => {
  arrange();
  expect(await pressGoogle()).toEqual({ shown });
});

test('with Play Services missing the account chooser never opens', async () => {
  sdk.hasPlayServices.mockImplementation(rejects('PLAY_SERVICES_NOT_AVAILABLE'));
  await pressGoogle();
  expect(sdk.signIn).not.toHaveBeenCalled();
  expect(sdk.getTokens).not.toHaveBeenCalled();
});

test('a test setting in the build never replaces the SDK on the phone', async () => {
  const setting = jest.replaceProperty(settings, 'GOOGLE_SIGN_IN_TEST_RESULT', 'token:chosen');
  try {
    expect(await pressGoogle()).toEqual({ accessToken: 'google-access' });
    expect(sdk.signIn).toHaveBeenCalledTimes(1);
  } finally {
    setting.restore();
  }
});
