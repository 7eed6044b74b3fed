// Google sign-in on the phone. The native SDK is reached through `fromGoogleSdk`
// (googleSignIn.sdk.ts) once @react-native-google-signin/google-signin is part of the build:
// `withTestBuildSetting(fromGoogleSdk(GoogleSignin, statusCodes))`. Until then a phone build
// has no Google sign-in either and reports the service as unavailable, as the web does.
import { withTestBuildSetting } from './googleSignIn.testing';
import type { GoogleSignIn } from './googleSignIn.types';
import { unavailableGoogleSignIn } from './googleSignIn.unavailable';

export * from './googleSignIn.types';

export const googleSignIn: GoogleSignIn = withTestBuildSetting(unavailableGoogleSignIn);
