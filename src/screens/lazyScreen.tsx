import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { white } from '../ui/theme';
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

/**
 * Wraps a screen whose module is imported on demand: `load` must be a dynamic `import()` so the
 * web build gives the screen a chunk of its own. Until the module has arrived the screen's
 * place shows only its background (none for `background: null`); a screen whose module has
 * arrived, by `preload` or an earlier visit, is drawn at once. A failed fetch leaves the
 * background and is tried again the next time the screen is drawn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { background = white }: { background?: string | null } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchModule = () => {
    loading ??= load().then(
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
  const fallback =
    background === null ? null : (
      <View testID="pending-screen" style={[styles.fill, { backgroundColor: background }]} />
    );

  function Screen(props: P) {
    // Chosen once per mount: changing the element type later would remount the screen.
    const [Ready] = useState(() => loaded);
    const [Loading] = useState(() => Pending);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailureBoundary fallback={fallback}>
        <Suspense fallback={fallback}>
          <Loading {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  if (loadsScreensAtOnce) void fetchModule().catch(() => undefined);
  return Object.assign(Screen, { preload: () => fetchModule().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
