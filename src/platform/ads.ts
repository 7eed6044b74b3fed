export interface Ads {
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
}

export type AdsCall = { method: 'setAdvertiserTrackingEnabled'; enabled: boolean };

let calls: AdsCall[] = [];

/** Keeps every call in memory; in use until the advertising SDK is plugged in. */
export const recordingAds: Ads = {
  async setAdvertiserTrackingEnabled(enabled) {
    calls.push({ method: 'setAdvertiserTrackingEnabled', enabled });
  },
};

let implementation: Ads = recordingAds;

/** The one place to plug the native advertising SDK in. */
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
