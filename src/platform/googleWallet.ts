// Browsers and tests have no Google Wallet: the save requests are recorded, in order, so a test
// can read what the phone would have been given.
import type { GoogleWallet } from './googleWallet.types';

export type { GoogleWallet } from './googleWallet.types';

let saved: string[] = [];

export const googleWallet: GoogleWallet = {
  async savePass(requestJson) {
    saved.push(requestJson);
  },
};

/** The JSON texts handed to `savePass`, oldest first. */
export const recordedWalletSaves = (): readonly string[] => saved;

export function resetWalletRecording(): void {
  saved = [];
}
