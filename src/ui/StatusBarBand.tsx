import { StatusBar } from 'expo-status-bar';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '../state/useStores';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { modeColor } from './theme';

export interface StatusBarLook {
  /** The colour drawn behind the status bar. */
  colour: string;
  /** The colour of the bar's own glyphs (clock, battery), light over dark colours. */
  glyphs?: 'light' | 'dark';
}

// The looks asked for by the screens shown now, oldest first; the newest one is drawn.
const requested = observable.array<Required<StatusBarLook>>([], { deep: false });

/**
 * Gives the status bar another colour than the mode's for as long as it is mounted (a signed-out
 * screen's black, a white receipt). The last one mounted wins, as with the bar's glyph style.
 */
export function StatusBarColour({ colour, glyphs = 'light' }: StatusBarLook) {
  useEffect(() => {
    const look = { colour, glyphs };
    runInAction(() => requested.push(look));
    return () => {
      runInAction(() => requested.remove(look));
    };
  }, [colour, glyphs]);
  return null;
}

const Band = observer(function Band() {
  const { userStore } = useStores();
  const insets = useSafeAreaInsets();
  const look = requested[requested.length - 1] ?? {
    colour: modeColor(userStore.isProMode),
    glyphs: 'light',
  };
  return (
    <>
      <StatusBar style={look.glyphs} />
      <View
        testID="status-bar-background"
        style={[styles.band, { height: insets.top, backgroundColor: look.colour }]}
      />
    </>
  );
});

/**
 * The status bar's background. The app draws edge to edge, so the bar is transparent over
 * whatever lies under it: this band, laid over the top inset of every screen, gives it the mode
 * colour (or a screen's own), and follows the mode at once.
 */
export function StatusBarBand() {
  return (
    <SafeAreaProvider style={styles.layer} initialMetrics={initialSafeAreaMetrics}>
      <Band />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
