// Focus timing shared by the two receipt lists (personal receipts and expense reports) for the
// life of the process: a focus of either list soon after the last one timed by either is ignored,
// and a focus reload of either list restarts the reload period of both.

/** A focus less than this long after the last timed focus of either list is ignored. */
export const FOCUS_IGNORE_MS = 1_500;
/** A focus this long after the last focus reload of either list asks the backend again. */
export const FOCUS_RELOAD_MS = 180_000;

/** Milliseconds since the epoch; 0 until first set. */
export const listFocusTimes = {
  lastFocusTime: 0,
  lastAPICallTime: 0,
};

/**
 * Times a focus at `now`: records it as the last focus and answers whether it is far enough
 * from the previous one to be handled.
 */
export function timeFocus(now: number = Date.now()): boolean {
  const previous = listFocusTimes.lastFocusTime;
  listFocusTimes.lastFocusTime = now;
  return now - previous >= FOCUS_IGNORE_MS;
}

/** Milliseconds since the last focus reload of either list. */
export function sinceLastFocusReload(now: number = Date.now()): number {
  return now - listFocusTimes.lastAPICallTime;
}

/** Records a focus reload started at `now`. */
export function markFocusReload(now: number = Date.now()): void {
  listFocusTimes.lastAPICallTime = now;
}

/** Forgets both times (tests start each case from a new process's state). */
export function resetListFocusTimes(): void {
  listFocusTimes.lastFocusTime = 0;
  listFocusTimes.lastAPICallTime = 0;
}
