import { Image, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** The zoom the picture starts at and goes back to on a double tap. */
  initialZoom?: number;
  maxZoom?: number;
  /** How far a finger's move carries the picture, per point moved. */
  panSensitivity?: number;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The zoom a double tap goes to, when the picture is at its start. */
const DOUBLE_TAP_ZOOM = 3;

/**
 * A picture the user pinches to zoom (up to `maxZoom`), pans at any zoom, and double-taps to zoom
 * towards the tapped point or back; the picture is held within the frame's borders.
 */
export function ZoomableImage({
  uri,
  width,
  height,
  initialZoom = 1,
  maxZoom = 30,
  panSensitivity = 1,
  style,
  imageStyle,
  testID,
}: ZoomableImageProps) {
  const scale = useSharedValue(initialZoom);
  const startScale = useSharedValue(initialZoom);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const minZoom = Math.min(1, initialZoom);

  // How far the zoomed picture may move each way before an edge comes inside the frame.
  const within = (value: number, zoom: number, size: number) => {
    'worklet';
    const room = Math.max(0, ((zoom - 1) * size) / 2);
    return Math.min(room, Math.max(-room, value));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(maxZoom, Math.max(minZoom, startScale.value * event.scale));
      x.value = within(x.value, scale.value, width);
      y.value = within(y.value, scale.value, height);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = within(startX.value + event.translationX * panSensitivity, scale.value, width);
      y.value = within(startY.value + event.translationY * panSensitivity, scale.value, height);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      if (scale.value > initialZoom) {
        scale.value = withTiming(initialZoom);
        x.value = withTiming(0);
        y.value = withTiming(0);
        return;
      }
      const zoom = Math.min(maxZoom, DOUBLE_TAP_ZOOM);
      // The tapped point moves towards the frame's centre as the picture grows.
      scale.value = withTiming(zoom);
      x.value = withTiming(within((width / 2 - event.x) * (zoom - 1), zoom, width));
      y.value = withTiming(within((height / 2 - event.y) * (zoom - 1), zoom, height));
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={[styles.frame, { width, height }, style]} testID={testID}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[{ width, height }, moved]}>
          <Image
            testID="receipt-picture"
            source={uri ? { uri } : undefined}
            resizeMode="cover"
            style={[{ width, height }, imageStyle]}
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
