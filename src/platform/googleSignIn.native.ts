// Google sign-in on the phone, on the native SDK. Only this file imports it: the web build and
// the tests use googleSignIn.ts.
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { fromGoogleSdk } from './googleSignIn.sdk';
import type { GoogleSignIn } from './googleSignIn.types';

export * from './googleSignIn.types';

export const googleSignIn: GoogleSignIn = fromGoogleSdk(GoogleSignin, statusCodes);
