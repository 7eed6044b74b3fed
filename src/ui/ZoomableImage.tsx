import { Image, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface ZoomableImageProps {
  uri: string;
  /**
   * The frame's size; without it the frame takes the size `style` gives it. `bounded` and the
   * double tap's zoom towards the tapped point need it.
   */
  width?: number;
  height?: number;
  /** `contain`: the picture fitted whole inside the frame; `cover`: it fills the frame, cropped. */
  fit?: 'contain' | 'cover';
  /** The smallest zoom; by default the starting zoom when it is under 1, else 1. */
  minZoom?: number;
  maxZoom?: number;
  /** The zoom when first shown and after a double tap brings the picture back. */
  initialZoom?: number;
  /** How far a finger's move carries the picture, per point moved. */
  panSensitivity?: number;
  /** The picture stays within the frame's borders however it is zoomed and moved. */
  bounded?: boolean;
  /**
   * A double tap at the starting zoom zooms towards the tapped point (3 times, at most
   * `maxZoom`); otherwise, and at any zoom when this is off, it brings the picture back.
   */
  doubleTapZoomsIn?: boolean;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  onError?: () => void;
  testID?: string;
  /** The picture's own testID. */
  imageTestID?: string;
}

/** The zoom a double tap goes to, when the picture is at its start. */
const DOUBLE_TAP_ZOOM = 3;

/**
 * A picture in a frame that the user pinches to zoom, drags to pan and double-taps to bring back
 * (or, with `doubleTapZoomsIn`, to zoom in). Has its own gesture root, so it also works inside a
 * modal.
 */
export function ZoomableImage({
  uri,
  width,
  height,
  fit = 'contain',
  initialZoom = 1,
  minZoom = Math.min(1, initialZoom),
  maxZoom = 3,
  panSensitivity = 1,
  bounded = false,
  doubleTapZoomsIn = false,
  style,
  imageStyle,
  onError,
  testID,
  imageTestID,
}: ZoomableImageProps) {
  const scale = useSharedValue(initialZoom);
  const startScale = useSharedValue(initialZoom);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const frameWidth = width ?? 0;
  const frameHeight = height ?? 0;

  // How far the zoomed picture may move each way before an edge comes inside the frame.
  const within = (value: number, zoom: number, size: number) => {
    'worklet';
    if (!bounded) return value;
    const room = Math.max(0, ((zoom - 1) * size) / 2);
    return Math.min(room, Math.max(-room, value));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(maxZoom, Math.max(minZoom, startScale.value * event.scale));
      x.value = within(x.value, scale.value, frameWidth);
      y.value = within(y.value, scale.value, frameHeight);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = within(startX.value + event.translationX * panSensitivity, scale.value, frameWidth);
      y.value = within(
        startY.value + event.translationY * panSensitivity,
        scale.value,
        frameHeight,
      );
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event) => {
      if (!doubleTapZoomsIn || scale.value > initialZoom) {
        scale.value = withTiming(initialZoom);
        x.value = withTiming(0);
        y.value = withTiming(0);
        return;
      }
      const zoom = Math.min(maxZoom, DOUBLE_TAP_ZOOM);
      // The tapped point moves towards the frame's centre as the picture grows.
      scale.value = withTiming(zoom);
      x.value = withTiming(within((frameWidth / 2 - event.x) * (zoom - 1), zoom, frameWidth));
      y.value = withTiming(within((frameHeight / 2 - event.y) * (zoom - 1), zoom, frameHeight));
    });

  const gesture = doubleTapZoomsIn
    ? Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))
    : Gesture.Simultaneous(pinch, pan, doubleTap);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const size = width !== undefined && height !== undefined ? { width, height } : styles.fill;

  return (
    <GestureHandlerRootView
      style={[
        styles.frame,
        width !== undefined && { width },
        height !== undefined && { height },
        style,
      ]}
      testID={testID}
    >
      <GestureDetector gesture={gesture}>
        <Animated.View style={[size, moved]}>
          <Image
            testID={imageTestID}
            source={uri ? { uri } : undefined}
            resizeMode={fit}
            style={[size, imageStyle]}
            onError={onError}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
