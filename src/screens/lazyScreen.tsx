import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { white } from '../ui/theme';
import { loadsScreensAtOnce } from './loadsScreensAtOnce';

/** A screen whose module is fetched when it is first drawn, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's module; resolves once it can be drawn without waiting. */
  preload: () => Promise<void>;
};

/**
 * Wraps a screen whose module is imported on demand: `load` must be a dynamic `import()` so the
 * web build gives the screen a chunk of its own. Until the module has arrived the screen's
 * place shows only its background (none for `background: null`); a screen whose module has
 * arrived, by `preload` or an earlier visit, is drawn at once.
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
        // A failed preload is forgotten, so drawing the screen fetches it again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(fetchModule);
  const fallback =
    background === null ? null : <View style={[styles.fill, { backgroundColor: background }]} />;

  function Screen(props: P) {
    // Chosen once per mount: changing the element type later would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  if (loadsScreensAtOnce) void fetchModule().catch(() => undefined);
  return Object.assign(Screen, { preload: () => fetchModule().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
