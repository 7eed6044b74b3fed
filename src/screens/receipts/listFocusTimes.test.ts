import {
  listFocusTimes,
  markFocusReload,
  resetListFocusTimes,
  sinceLastFocusReload,
  timeFocus,
} from './listFocusTimes';

beforeEach(resetListFocusTimes);

test.each([
  [1_000_000, 1_001_499, false],
  [1_000_000, 1_001_500, true],
  [1_000_000, 1_200_000, true],
])('a focus at %i then at %i: the second is handled: %s', (first, second, handled) => {
  timeFocus(first);
  expect(timeFocus(second)).toBe(handled);
  // An ignored focus still counts as the last timed one.
  expect(listFocusTimes.lastFocusTime).toBe(second);
});

test('the reload period counts from the last focus reload of either list', () => {
  expect(sinceLastFocusReload(5_000)).toBe(5_000);
  markFocusReload(10_000);
  expect(sinceLastFocusReload(190_001)).toBe(180_001);
});
