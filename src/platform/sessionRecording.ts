export type SessionRecordingConfig = {
  appKey: string;
  automaticScreenNameTagging: boolean;
  improvedScreenCapture: boolean;
};

/** A mounted view whose content must stay out of the recordings (names, e-mail, passwords...). */
export type SensitiveViewHandle = object;

export interface SessionRecording {
  optIntoSchematicRecordings(): void;
  /** Starts recording; a start while a recording runs must leave that recording running. */
  start(config: SessionRecordingConfig): void;
  tagScreenName(name: string): void;
  addSensitiveView(view: SensitiveViewHandle): void;
  removeSensitiveView(view: SensitiveViewHandle): void;
}

type RecordedSession = {
  optIns: number;
  /** How many times `start` was called. */
  startCalls: number;
  /** The configuration of the running recording; null before the first start. */
  running: SessionRecordingConfig | null;
  screenNames: readonly string[];
  sensitiveViews: number;
};

let optIns = 0;
let startCalls = 0;
let running: SessionRecordingConfig | null = null;
let screenNames: string[] = [];
const sensitiveViews = new Set<SensitiveViewHandle>();

/** Keeps what it is told in memory; in use until the native SDK is plugged in. */
export const recordingSessionRecording: SessionRecording = {
  optIntoSchematicRecordings() {
    optIns += 1;
  },
  start(config) {
    startCalls += 1;
    running ??= { ...config };
  },
  tagScreenName(name) {
    screenNames.push(name);
  },
  addSensitiveView(view) {
    sensitiveViews.add(view);
  },
  removeSensitiveView(view) {
    sensitiveViews.delete(view);
  },
};

let implementation: SessionRecording = recordingSessionRecording;

/** The one place to plug the native session-recording SDK in. */
export function setSessionRecordingImplementation(next: SessionRecording): void {
  implementation = next;
}

export const sessionRecording: SessionRecording = {
  optIntoSchematicRecordings: () => implementation.optIntoSchematicRecordings(),
  start: (config) => implementation.start(config),
  tagScreenName: (name) => implementation.tagScreenName(name),
  addSensitiveView: (view) => implementation.addSensitiveView(view),
  removeSensitiveView: (view) => implementation.removeSensitiveView(view),
};

/** What the recording implementation holds now. */
export const recordedSession = (): RecordedSession => ({
  optIns,
  startCalls,
  running,
  screenNames: [...screenNames],
  sensitiveViews: sensitiveViews.size,
});

/** Back to the recording implementation with nothing recorded; for tests. */
export function resetSessionRecording(): void {
  optIns = 0;
  startCalls = 0;
  running = null;
  screenNames = [];
  sensitiveViews.clear();
  implementation = recordingSessionRecording;
}
