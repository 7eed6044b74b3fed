/** Saving a pass to Google Wallet on the phone. */
export interface GoogleWallet {
  /**
   * Hands the save request (JSON text of an unsigned "savetowallet" object) to the platform's
   * save flow; resolves when that flow ends, whether the pass was saved or not.
   */
  savePass(requestJson: string): Promise<void>;
}
