export type ScreenView = { screen_name: string; screen_class: string };

export interface Analytics {
  logScreenView(view: ScreenView): Promise<void>;
}

export type AnalyticsCall = { method: 'logScreenView'; view: ScreenView };

let calls: AnalyticsCall[] = [];

/** Keeps every report in memory; in use until a native SDK is plugged in. */
export const recordingAnalytics: Analytics = {
  async logScreenView(view) {
    calls.push({ method: 'logScreenView', view: { ...view } });
  },
};

let implementation: Analytics = recordingAnalytics;

/** The one place to plug the native analytics SDK in, e.g. at the top of the app's entry. */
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
