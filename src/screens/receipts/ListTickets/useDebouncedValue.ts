import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * `value` once it has stayed unchanged for `delayMs`. `settleNow` sets the settled value at once
 * (and drops the change waiting to settle), for a reload that must not wait for the delay.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): [T, (now: T) => void] {
  const [settled, setSettled] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    timer.current = setTimeout(() => setSettled(value), delayMs);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [value, delayMs]);

  const settleNow = useCallback((now: T) => {
    if (timer.current) clearTimeout(timer.current);
    setSettled(now);
  }, []);

  return [settled, settleNow];
}
