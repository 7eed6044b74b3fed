import { useEffect, useState } from 'react';

/** A start-up task that the first render waits for; it counts as done however it ends. */
export interface StartTask {
  /** True once the task has ended. */
  readonly done: boolean;
  /** Resolves once the task has ended; never rejects. */
  readonly finished: Promise<void>;
}

export function startTask(task: Promise<unknown>): StartTask {
  const state = { done: false } as { done: boolean; finished: Promise<void> };
  const end = () => {
    state.done = true;
  };
  state.finished = task.then(end, end);
  return state;
}

/**
 * Whether the first render may go on past `task`: once it has ended, or `giveUpAfterMs` after
 * the wait began (null: not begun yet), so that a task that hangs never keeps the app empty.
 */
export function useStartTask(task: StartTask, giveUpAfterMs: number | null): boolean {
  const [ready, setReady] = useState(task.done);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void task.finished.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [task, ready]);
  useEffect(() => {
    if (ready || giveUpAfterMs === null) return;
    const timer = setTimeout(() => setReady(true), giveUpAfterMs);
    return () => clearTimeout(timer);
  }, [ready, giveUpAfterMs]);
  return ready;
}
