import { act } from '@testing-library/react-native';

/**
 * Fake timers for a screen that waits on real HTTP: its timers (debounces, busy windows, a
 * list's batches of rows) run only when a test moves the clock, always inside act, while real
 * I/O and promises go on by themselves. Call it in `beforeEach`, and `jest.useRealTimers()` in
 * `afterEach`.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the clock by `ms`, inside act. */
export const advance = (ms: number): Promise<void> =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Lets real I/O (the stand-in's answers) run until `check` holds; the clock stands still. The
 * check runs inside act too: an answer that comes while it reads the stand-in's log is drawn
 * inside act.
 */
export async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let turn = 0; turn < 3000; turn += 1) {
    await act(async () => {
      await new Promise((done) => setImmediate(done));
    });
    let held = false;
    await act(async () => {
      held = await check();
    });
    if (held) return;
  }
  throw new Error(`Never happened: ${what}`);
}

/** As `until`, moving the clock 50 ms a turn (a list draws its further rows in timed batches). */
export async function untilDrawn(check: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 200; turn += 1) {
    await act(async () => {
      await new Promise((done) => setImmediate(done));
      jest.advanceTimersByTime(50);
    });
    if (check()) return;
  }
  throw new Error(`Never happened: ${what}`);
}
