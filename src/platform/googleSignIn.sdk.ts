import {
  GoogleSignInError,
  type GoogleSignIn,
  type GoogleSignInErrorCode,
  type GoogleSignInOptions,
} from './googleSignIn.types';

/**
 * What the app uses of the native Google sign-in SDK (@react-native-google-signin/google-signin):
 * its `GoogleSignin` object and its `statusCodes`. `signIn` answers `{type: 'cancelled'}` when
 * the user closes the chooser in the SDK's current versions and rejects with that code in older
 * ones; `hasPlayServices` rejects (or answers false) without Play Services.
 */
export interface GoogleSdk {
  configure(options: GoogleSignInOptions): void;
  signOut(): Promise<unknown>;
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<unknown>;
  signIn(): Promise<unknown>;
  getTokens(): Promise<{ accessToken: string; idToken?: string | null }>;
}

export interface GoogleSdkStatusCodes {
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Wraps the SDK so that every failure of it is a `GoogleSignInError` with one of our codes. */
export function fromGoogleSdk(sdk: GoogleSdk, statusCodes: GoogleSdkStatusCodes): GoogleSignIn {
  const codeOf = (error: unknown): GoogleSignInErrorCode => {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === statusCodes.SIGN_IN_CANCELLED) return 'SIGN_IN_CANCELLED';
    if (code === statusCodes.IN_PROGRESS) return 'IN_PROGRESS';
    if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'PLAY_SERVICES_NOT_AVAILABLE';
    return 'SIGN_IN_FAILED';
  };
  const call = async <T>(step: () => Promise<T>): Promise<T> => {
    try {
      return await step();
    } catch (error) {
      throw error instanceof GoogleSignInError
        ? error
        : new GoogleSignInError(codeOf(error), messageOf(error));
    }
  };
  return {
    configure: (options) => sdk.configure(options),
    signOut: () => call(async () => void (await sdk.signOut())),
    hasPlayServices: () =>
      call(async () => {
        const available = await sdk.hasPlayServices({ showPlayServicesUpdateDialog: true });
        if (available === false) throw new GoogleSignInError('PLAY_SERVICES_NOT_AVAILABLE');
      }),
    signIn: () =>
      call(async () => {
        const answer = (await sdk.signIn()) as { type?: unknown } | null;
        if (answer?.type === 'cancelled') throw new GoogleSignInError('SIGN_IN_CANCELLED');
      }),
    getTokens: () =>
      call(async () => {
        const { accessToken, idToken } = await sdk.getTokens();
        return { accessToken, idToken: idToken ?? null };
      }),
  };
}
