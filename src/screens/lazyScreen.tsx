import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../ui/CustomButton';
import { fonts, primaryColor, white } from '../ui/theme';
import { loadsScreensAtOnce } from './loadsScreensAtOnce';

/** A screen whose module is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's module; resolves once it can be drawn without waiting. */
  preload: () => Promise<void>;
};

/** A screen's module could not be fetched (in the browser: its chunk, on a dropped connection). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The screen could not be loaded: ${cause instanceof Error ? cause.message : cause}`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * Shows the fallback in place of a screen whose module could not be fetched, instead of taking
 * the app down; any other error goes on up as it is.
 */
class LoadFailureBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { error: unknown }
> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) return this.props.fallback;
    throw error;
  }
}

/** How long a screen's place stays plain before the loader shows in it. */
export const LOADER_DELAY_MS = 400;
/** The waits before each new fetch of a module that failed to arrive; then the screen gives up. */
export const RETRY_DELAYS_MS = [500, 1000, 2000];

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** True once `ms` have passed since the first render. */
function useShownAfter(ms: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return shown;
}

/** The screen's place while its module is on its way: its background, then the loader. */
function PendingScreen({ background }: { background: string }) {
  const { t } = useTranslation();
  const showLoader = useShownAfter(LOADER_DELAY_MS);
  return (
    <View
      testID="pending-screen"
      style={[styles.fill, styles.centred, { backgroundColor: background }]}
    >
      {showLoader ? (
        <ActivityIndicator
          size="large"
          color={primaryColor}
          accessibilityLabel={t('common.loading')}
        />
      ) : null}
    </View>
  );
}

/** The screen's place once its module could not be fetched: the error and a way to try again. */
function FailedScreen({ background, onRetry }: { background: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, styles.centred, { backgroundColor: background }]}>
      <Text style={styles.message}>{t('resetPassword.feedbacks.error')}</Text>
      <CustomButton text={t('previewTicket.buttons.again')} minWidth={250} onPress={onRetry} />
    </View>
  );
}

/**
 * Wraps a screen whose module is imported on demand: `load` must be a dynamic `import()` so the
 * web build gives the screen a chunk of its own. Until the module has arrived the screen's
 * place shows its background, and the loader after a moment (none of it for `background: null`);
 * a screen whose module has arrived, by `preload` or an earlier visit, is drawn at once. A fetch
 * that fails is made again after each of the `RETRY_DELAYS_MS`; when the last one fails too, the
 * place shows the error with a button that fetches it again, and the next time the screen is
 * drawn it is fetched again as well.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { background = white }: { background?: string | null } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadWithRetries = async () => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await load();
      } catch (error) {
        if (attempt >= RETRY_DELAYS_MS.length) throw error;
        await wait(RETRY_DELAYS_MS[attempt]);
      }
    }
  };
  const fetchModule = () => {
    loading ??= loadWithRetries().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // Forgotten, so that the next screen drawn, or the next preload, fetches it again.
        loading = null;
        Pending = lazy(fetchModule);
        throw new ScreenLoadError(error);
      },
    );
    return loading;
  };
  let Pending = lazy(fetchModule);

  function Screen(props: P) {
    // Chosen at mount, and again by "try again": changing the element type remounts the screen.
    const [{ Ready, Loading, attempt }, setChoice] = useState(() => ({
      Ready: loaded,
      Loading: Pending,
      attempt: 0,
    }));
    const retry = () =>
      setChoice((choice) => ({ Ready: loaded, Loading: Pending, attempt: choice.attempt + 1 }));
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailureBoundary
        key={attempt}
        fallback={
          background === null ? null : <FailedScreen background={background} onRetry={retry} />
        }
      >
        <Suspense fallback={background === null ? null : <PendingScreen background={background} />}>
          <Loading {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  if (loadsScreensAtOnce) void fetchModule().catch(() => undefined);
  return Object.assign(Screen, { preload: () => fetchModule().then(() => undefined) });
}

/**
 * A screen whose module comes with the first script, in the place of a `lazyScreen`: there is
 * nothing to fetch, and it is drawn at once. `load` must `require` the module: it is set up when
 * the screen is first drawn or preloaded, so that a start that does not show it does not pay for
 * setting it up.
 */
export function bundledScreen<P extends object>(load: () => ComponentType<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const setUp = () => (loaded ??= load());
  function Screen(props: P) {
    const Loaded = setUp();
    // eslint-disable-next-line react-hooks/static-components -- the same component at every render
    return <Loaded {...props} />;
  }
  return Object.assign(Screen, {
    preload: () => {
      setUp();
      return Promise.resolve();
    },
  });
}

/** The browser's idle callbacks, where the platform has them. */
const idleCallbacks = globalThis as {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The longest a fetch ahead waits for an idle moment before it goes anyway. */
export const IDLE_PRELOAD_WAIT_MS = 2000;

/**
 * Fetches the modules of `screens` at the page's next idle moment (after the current task where
 * the platform tells none), so that they are there when one is opened, even without a network
 * by then. A fetch that fails is left to the screen's next drawing. Returns a function that
 * cancels what has not started yet.
 */
export function preloadWhenIdle(screens: readonly { preload: () => Promise<void> }[]): () => void {
  const run = () => {
    for (const screen of screens) void screen.preload().catch(() => undefined);
  };
  const { requestIdleCallback, cancelIdleCallback } = idleCallbacks;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(run, { timeout: IDLE_PRELOAD_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20 },
  message: { fontFamily: fonts.sfMedium, fontSize: 16, textAlign: 'center' },
});
