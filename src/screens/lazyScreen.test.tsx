import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { lazyScreen as LazyScreenFactory } from './lazyScreen';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

const deferred = <T,>(): Deferred<T> => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

afterEach(() => jest.restoreAllMocks());

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** The factory as the browser build has it (fetch on demand) or as a phone's (fetch at once). */
const loadFactory = (atOnce: boolean): typeof LazyScreenFactory => {
  let factory!: typeof LazyScreenFactory;
  const react = jest.requireActual<typeof import('react')>('react');
  const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
  jest.isolateModules(() => {
    // A fresh copy of the factory's module, with the renderer's React.
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    jest.doMock('./loadsScreensAtOnce', () => ({ loadsScreensAtOnce: atOnce }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the sandbox
    factory = (require('./lazyScreen') as typeof import('./lazyScreen')).lazyScreen;
  });
  return factory;
};

describe.each([
  ['in the browser', false],
  ['on a phone', true],
])('a screen loaded on demand, %s', (_where, atOnce) => {
  test('shows only its background until its module arrives, then the screen', async () => {
    const lazyScreen = loadFactory(atOnce);
    const module = deferred<typeof Greeting>();
    const Screen = lazyScreen(() => module.promise, { background: '#86FE72' });

    const { toJSON } = await render(<Screen name="Alix" />);
    expect(screen.queryByText('Hello Alix')).toBeNull();
    const tree = toJSON() as unknown as {
      type: string;
      props: { style: unknown };
      children: unknown;
    };
    expect(tree.type).toBe('View');
    expect(StyleSheet.flatten(tree.props.style)).toEqual({ flex: 1, backgroundColor: '#86FE72' });
    expect(tree.children ?? []).toEqual([]);

    await act(async () => module.resolve(Greeting));
    expect(await screen.findByText('Hello Alix')).toBeTruthy();
  });

  test('a preloaded screen is drawn at its first render', async () => {
    const lazyScreen = loadFactory(atOnce);
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);

    await Screen.preload();
    await render(<Screen name="Léa" />);

    expect(screen.getByText('Hello Léa')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a fetch that failed is tried again when the screen is drawn', async () => {
    const lazyScreen = loadFactory(atOnce);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);

    // In the browser a preload fails; on a phone, the fetch at start.
    if (atOnce) await act(async () => undefined);
    else await expect(Screen.preload()).rejects.toThrow('offline');
    await render(<Screen name="Sam" />);

    expect(await screen.findByText('Hello Sam')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a module that fails to arrive leaves the background, and the next visit loads it', async () => {
    const lazyScreen = loadFactory(atOnce);
    const first = deferred<typeof Greeting>();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load, { background: '#86FE72' });
    // React reports the failure it caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const visit = await render(<Screen name="Alix" />);
    await act(async () => first.reject(new TypeError('Failed to fetch')));
    const tree = visit.toJSON() as unknown as { type: string; props: { style: unknown } };
    expect(tree.type).toBe('View');
    expect(StyleSheet.flatten(tree.props.style)).toEqual({ flex: 1, backgroundColor: '#86FE72' });
    expect(screen.queryByText('Hello Alix')).toBeNull();
    await visit.unmount();

    await render(<Screen name="Alix" />);
    expect(await screen.findByText('Hello Alix')).toBeTruthy();
  });

  test("an error of the screen's own goes on up", async () => {
    const lazyScreen = loadFactory(atOnce);
    const Broken = (_props: { name: string }): never => {
      throw new Error('broken screen');
    };
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(
      (async () => {
        await render(<Screen name="Alix" />);
        await act(async () => undefined);
      })(),
    ).rejects.toThrow('broken screen');
  });

  test('a part without a background draws nothing while it loads', async () => {
    const lazyScreen = loadFactory(atOnce);
    const module = deferred<typeof Greeting>();
    const Part = lazyScreen(() => module.promise, { background: null });

    const { toJSON } = await render(<Part name="Alix" />);
    expect(toJSON()).toBeNull();

    await act(async () => module.resolve(Greeting));
    expect(await screen.findByText('Hello Alix')).toBeTruthy();
  });
});

test('in the browser nothing is fetched before the screen is drawn or preloaded', () => {
  const lazyScreen = loadFactory(false);
  const load = jest.fn(() => Promise.resolve(Greeting));
  lazyScreen(load);
  expect(load).not.toHaveBeenCalled();
});

test('on a phone the module is loaded as the app starts', () => {
  const lazyScreen = loadFactory(true);
  const load = jest.fn(() => Promise.resolve(Greeting));
  lazyScreen(load);
  expect(load).toHaveBeenCalledTimes(1);
});
