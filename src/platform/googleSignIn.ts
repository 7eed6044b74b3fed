// Google sign-in where there is no native SDK: browsers have no Google Play Services, and Jest
// runs without the SDK. The service reports itself unavailable, unless a test build chooses the
// result through its setting. The phone build uses googleSignIn.native.ts.
import { withTestBuildSetting } from './googleSignIn.testing';
import type { GoogleSignIn } from './googleSignIn.types';
import { unavailableGoogleSignIn } from './googleSignIn.unavailable';

export * from './googleSignIn.types';

export const googleSignIn: GoogleSignIn = withTestBuildSetting(unavailableGoogleSignIn);
