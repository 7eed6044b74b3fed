import { act, renderHook } from '@testing-library/react-native';

import { startTask, useStartTask } from './startGate';

const deferred = () => {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['arrives', (task: ReturnType<typeof deferred>) => task.resolve()],
  ['fails', (task: ReturnType<typeof deferred>) => task.reject(new Error('offline'))],
])('the render waits until the first screen %s, however long that takes', async (_how, end) => {
  const task = deferred();
  const gate = startTask(task.promise);
  // The wait has not begun (the fonts are still on their way): no time limit yet.
  const { result, rerender } = await renderHook(
    ({ giveUp }: { giveUp: number | null }) => useStartTask(gate, giveUp),
    { initialProps: { giveUp: null } },
  );
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(result.current).toBe(false);

  await act(async () => end(task));
  expect(result.current).toBe(true);
  await rerender({ giveUp: 500 });
  expect(result.current).toBe(true);
});

test('a task that has ended lets the first render through at once', async () => {
  const gate = startTask(Promise.resolve());
  await gate.finished;
  const { result } = await renderHook(() => useStartTask(gate, null));
  expect(result.current).toBe(true);
});

test('once the wait has begun, a task that hangs holds the render back only so long', async () => {
  const gate = startTask(new Promise(() => undefined));
  const { result, rerender } = await renderHook(
    ({ giveUp }: { giveUp: number | null }) => useStartTask(gate, giveUp),
    { initialProps: { giveUp: null as number | null } },
  );
  await act(async () => jest.advanceTimersByTime(5_000));
  expect(result.current).toBe(false);

  await rerender({ giveUp: 500 });
  await act(async () => jest.advanceTimersByTime(499));
  expect(result.current).toBe(false);
  await act(async () => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
});
