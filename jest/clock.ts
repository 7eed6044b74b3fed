/**
 * Sets the calendar of a test: `Date` reads `at` and runs on from it as time passes, while every
 * timer stays real (real HTTP answers still come on their own). The in-process stand-in reads
 * the same `Date`, so the app and the backend agree on the day. A later `jest.useFakeTimers()`
 * or `jest.useRealTimers()` replaces it.
 */
export function pinClock(at: Date): void {
  jest.useFakeTimers({
    now: at.getTime(),
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
