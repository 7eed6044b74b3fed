import { GoogleSignInError, type GoogleSignIn } from './googleSignIn.types';

const unavailable = () =>
  Promise.reject(
    new GoogleSignInError('PLAY_SERVICES_NOT_AVAILABLE', 'Google sign-in is not available here'),
  );

/** Where there is no Google sign-in: nothing to sign out of, and no service to sign in with. */
export const unavailableGoogleSignIn: GoogleSignIn = {
  configure: () => undefined,
  signOut: () => Promise.resolve(),
  hasPlayServices: unavailable,
  signIn: unavailable,
  getTokens: unavailable,
};
