import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../i18n';
import type { lazyScreen as LazyScreenFactory } from './lazyScreen';
import { LOADER_DELAY_MS, RETRY_DELAYS_MS } from './lazyScreen';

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

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets `ms` pass, and what the screen does meanwhile. */
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const LOADER = 'Loading...';
const ERROR_TEXT = 'A problem has occurred, please try again later.';
const ALL_RETRIES_MS = RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** The factory as the browser build has it (fetch on demand) or as a phone's (fetch at once). */
const loadFactory = (atOnce: boolean): typeof LazyScreenFactory => {
  let factory!: typeof LazyScreenFactory;
  const react = jest.requireActual<typeof import('react')>('react');
  const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
  const paper = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const i18next = jest.requireActual<typeof import('react-i18next')>('react-i18next');
  jest.isolateModules(() => {
    // A fresh copy of the factory's module, with the renderer's React and the app's translations.
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => reactNative);
    jest.doMock('react-native-paper', () => paper);
    jest.doMock('react-i18next', () => i18next);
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
  test('shows its background, then the loader, until its module arrives, then the screen', async () => {
    const lazyScreen = loadFactory(atOnce);
    const module = deferred<typeof Greeting>();
    const Screen = lazyScreen(() => module.promise, { background: '#86FE72' });

    await render(<Screen name="Alix" />);
    const place = screen.getByTestId('pending-screen');
    expect(place).toHaveStyle({ flex: 1, backgroundColor: '#86FE72' });
    expect(screen.queryByText('Hello Alix')).toBeNull();
    expect(screen.queryByLabelText(LOADER)).toBeNull();

    await pass(LOADER_DELAY_MS - 1);
    expect(screen.queryByLabelText(LOADER)).toBeNull();
    await pass(1);
    expect(screen.getByLabelText(LOADER)).toBeTruthy();

    await act(async () => module.resolve(Greeting));
    expect(await screen.findByText('Hello Alix')).toBeTruthy();
    expect(screen.queryByTestId('pending-screen')).toBeNull();
    expect(screen.queryByLabelText(LOADER)).toBeNull();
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

  test('a fetch that fails is made again after growing waits, with the loader meanwhile', async () => {
    const lazyScreen = loadFactory(atOnce);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);

    await render(<Screen name="Sam" />);
    expect(load).toHaveBeenCalledTimes(1);
    await pass(RETRY_DELAYS_MS[0] - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(load).toHaveBeenCalledTimes(2);
    await pass(RETRY_DELAYS_MS[1] - 1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(LOADER)).toBeTruthy();
    await pass(1);

    expect(await screen.findByText('Hello Sam')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  test('a module that never arrives shows the error; trying again, or the next visit, loads it', async () => {
    const lazyScreen = loadFactory(atOnce);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValue(new TypeError('Failed to fetch'));
    const Screen = lazyScreen(load, { background: '#86FE72' });
    // React reports the failure it caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const visit = await render(<Screen name="Alix" />);
    await pass(ALL_RETRIES_MS - 1);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    await pass(1);
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length + 1);
    expect(screen.queryByText('Hello Alix')).toBeNull();

    // Still lost: the error again, after the same round of fetches.
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    await pass(ALL_RETRIES_MS);
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2 * (RETRY_DELAYS_MS.length + 1));

    load.mockResolvedValue(Greeting);
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello Alix')).toBeTruthy();
    await visit.unmount();

    // A later visit of a screen lost at its first draws it at once.
    const Other = lazyScreen(
      jest
        .fn<Promise<typeof Greeting>, []>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue(Greeting),
    );
    const lost = await render(<Other name="Léa" />);
    await pass(ALL_RETRIES_MS);
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    await lost.unmount();
    await render(<Other name="Léa" />);
    expect(await screen.findByText('Hello Léa')).toBeTruthy();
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
