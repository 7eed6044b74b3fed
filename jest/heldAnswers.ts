import { advance, useFakeClock } from './fakeClock';

export { until } from './fakeClock';

/**
 * A scripted `delay` longer than any test runs: under `holdAnswers` such an answer leaves the
 * stand-in only when `releaseHeld` moves the clock, however slow the machine is.
 */
export const HELD_MS = 60_000;

/**
 * Fake time that keeps the event loop's own turns real: requests and the stand-in's undelayed
 * answers flow as usual, its timed answers wait for the test. Undo it with `jest.useRealTimers`.
 */
export const holdAnswers = useFakeClock;

/** Sends the answers held back by `HELD_MS` (and runs every other timer due by then). */
export const releaseHeld = () => advance(HELD_MS);
