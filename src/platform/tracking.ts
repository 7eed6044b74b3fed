import type { TrackingPermission, TrackingStatus } from './tracking.types';

export type { TrackingPermission, TrackingStatus } from './tracking.types';

// Browsers (and Jest) have no tracking prompt. Tests may set what the status and the prompt answer.
let status: TrackingStatus = 'unavailable';
let answer: TrackingStatus = 'unavailable';
let failure: Error | null = null;
let calls: ('get' | 'request')[] = [];

export async function getTrackingPermission(): Promise<TrackingPermission> {
  calls.push('get');
  if (failure) throw failure;
  return { status };
}

/** Prompts the user; afterwards the status is the answer, as on a phone. */
export async function requestTrackingPermission(): Promise<TrackingPermission> {
  calls.push('request');
  if (failure) throw failure;
  status = answer;
  return { status };
}

/** For tests: the current status and the answer a prompt gives (the same status by default). */
export function setTrackingStatus(current: TrackingStatus, promptAnswer: TrackingStatus = current) {
  status = current;
  answer = promptAnswer;
}

/** For tests: makes both calls reject with `error` (null: answer again). */
export function failTrackingWith(error: Error | null): void {
  failure = error;
}

export const recordedTrackingCalls = (): readonly ('get' | 'request')[] => calls;

export function resetTracking(): void {
  status = 'unavailable';
  answer = 'unavailable';
  failure = null;
  calls = [];
}
