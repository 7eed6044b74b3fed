import { act } from '@testing-library/react-native';

/**
 * A scripted `delay` longer than any test runs: under `holdAnswers` such an answer leaves the
 * stand-in only when `releaseHeld` moves the clock, however slow the machine is.
 */
export const HELD_MS = 60_000;

/**
 * Fake time that keeps the event loop's own turns real: requests and the stand-in's undelayed
 * answers flow as usual, its timed answers wait for the test. Undo it with `jest.useRealTimers`.
 */
export const holdAnswers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Sends the answers held back by `HELD_MS` (and runs every other timer due by then). */
export const releaseHeld = () =>
  act(async () => {
    jest.advanceTimersByTime(HELD_MS);
  });

/** Lets real I/O run, without moving fake time, until `check` holds. */
export async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let turn = 0; turn < 3000; turn += 1) {
    let held = false;
    // Inside act: an answer that lands while the check reads the stand-in's log draws in it.
    await act(async () => {
      await new Promise((done) => setImmediate(done));
      held = await check();
    });
    if (held) return;
  }
  throw new Error(`Never happened: ${what}`);
}
