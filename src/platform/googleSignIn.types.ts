/** The failures of the Google sign-in facility that the app tells apart. */
export const GOOGLE_SIGN_IN_ERROR_CODES = [
  /** The user closed the account chooser. */
  'SIGN_IN_CANCELLED',
  /** Another sign-in is already running. */
  'IN_PROGRESS',
  /** The phone has no (or an outdated) Google Play Services, or no Google sign-in at all. */
  'PLAY_SERVICES_NOT_AVAILABLE',
  /** Any other failure of the facility. */
  'SIGN_IN_FAILED',
] as const;

export type GoogleSignInErrorCode = (typeof GOOGLE_SIGN_IN_ERROR_CODES)[number];

export const isGoogleSignInErrorCode = (value: unknown): value is GoogleSignInErrorCode =>
  (GOOGLE_SIGN_IN_ERROR_CODES as readonly unknown[]).includes(value);

/** What every implementation rejects with when the facility itself fails. */
export class GoogleSignInError extends Error {
  readonly code: GoogleSignInErrorCode;

  constructor(code: GoogleSignInErrorCode, message: string = code) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export const isGoogleSignInError = (value: unknown): value is GoogleSignInError =>
  value instanceof GoogleSignInError;

export interface GoogleSignInOptions {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
  scopes: string[];
}

export interface GoogleTokens {
  accessToken: string;
  idToken: string | null;
}

/** The calls the sign-in screen makes, in the order it makes them. */
export interface GoogleSignIn {
  configure(options: GoogleSignInOptions): void;
  /** Forgets the account signed in on the facility before, if any. */
  signOut(): Promise<void>;
  /** Resolves when Google Play Services can be used; rejects with PLAY_SERVICES_NOT_AVAILABLE. */
  hasPlayServices(): Promise<void>;
  /** The interactive account choice; rejects with SIGN_IN_CANCELLED, IN_PROGRESS, ... */
  signIn(): Promise<void>;
  /** The tokens of the account just chosen. */
  getTokens(): Promise<GoogleTokens>;
}
