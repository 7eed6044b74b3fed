// Google Wallet on the phone through @premieroctet/react-native-wallet, whose `addPass` hands an
// unsigned save request to the Google Pay client's `savePasses` (the signed-JWT form is not used:
// the app holds no signing key).
import { addPass } from '@premieroctet/react-native-wallet';

import type { GoogleWallet } from './googleWallet.types';

export type { GoogleWallet } from './googleWallet.types';

export const googleWallet: GoogleWallet = {
  async savePass(requestJson) {
    try {
      await addPass(requestJson);
    } catch (error) {
      // A refused or abandoned save is not reported to the user.
      console.log('[googleWallet] enregistrement non abouti', String(error));
    }
  },
};
