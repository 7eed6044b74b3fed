import { nativeAnalytics } from './nativeAnalytics';
import type { Analytics, ScreenView } from './analytics.types';

export type { Analytics, ScreenView } from './analytics.types';

export type AnalyticsCall = { method: 'logScreenView'; view: ScreenView };

let calls: AnalyticsCall[] = [];

/** Keeps every report in memory; in use where there is no native SDK (web, tests). */
export const recordingAnalytics: Analytics = {
  async logScreenView(view) {
    calls.push({ method: 'logScreenView', view: { ...view } });
  },
};

let implementation: Analytics = nativeAnalytics ?? recordingAnalytics;

/** Replaces the implementation in use (the phone's SDK starts there on its own). */
export function setAnalyticsImplementation(next: Analytics): void {
  implementation = next;
}

export const analytics: Analytics = {
  logScreenView: (view) => implementation.logScreenView(view),
};

/** What the recording implementation received, oldest first. */
export const recordedAnalyticsCalls = (): readonly AnalyticsCall[] => calls;

/** Back to the recording implementation with no calls; for tests. */
export function resetAnalytics(): void {
  calls = [];
  implementation = recordingAnalytics;
}
