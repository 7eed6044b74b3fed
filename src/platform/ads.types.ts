/**
 * Lets callers switch advertiser tracking without knowing which implementation answers.
 */
export interface Ads {
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
}
