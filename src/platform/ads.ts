import type { Ads } from './ads.types';
import { nativeAds } from './nativeAds';

export type { Ads } from './ads.types';

export type AdsCall = { method: 'setAdvertiserTrackingEnabled'; enabled: boolean };

let calls: AdsCall[] = [];

/** Keeps every call in memory; in use where there is no advertising SDK (web, tests). */
export const recordingAds: Ads = {
  async setAdvertiserTrackingEnabled(enabled) {
    calls.push({ method: 'setAdvertiserTrackingEnabled', enabled });
  },
};

let implementation: Ads = nativeAds ?? recordingAds;

/** Replaces the implementation in use (the phone's SDK starts there on its own). */
export function setAdsImplementation(next: Ads): void {
  implementation = next;
}

export const ads: Ads = {
  setAdvertiserTrackingEnabled: (enabled) => implementation.setAdvertiserTrackingEnabled(enabled),
};

/** What the recording implementation received, oldest first. */
export const recordedAdsCalls = (): readonly AdsCall[] => calls;

/** Back to the recording implementation with no calls; for tests. */
export function resetAds(): void {
  calls = [];
  implementation = recordingAds;
}
