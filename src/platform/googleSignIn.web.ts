// Browsers have no Google Play Services: the web build reports the service as unavailable,
// unless a test build chooses the result through its setting.
import { withTestBuildSetting } from './googleSignIn.testing';
import type { GoogleSignIn } from './googleSignIn.types';
import { unavailableGoogleSignIn } from './googleSignIn.unavailable';

export * from './googleSignIn.types';

export const googleSignIn: GoogleSignIn = withTestBuildSetting(unavailableGoogleSignIn);
