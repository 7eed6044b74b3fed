import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * What the safe-area providers start from, so that they draw their screens in the first render
 * instead of after measuring the page. The phone knows the window's insets as the app starts; the
 * page is not laid out under the browser's bars (its viewport does not cover them), so its insets
 * are none, and its frame is the window's. A provider still measures once mounted and draws again
 * should the figures differ.
 */
export const initialSafeAreaMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...windowSize() },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function windowSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
