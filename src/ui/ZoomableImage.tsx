import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface ZoomableImageProps {
  uri: string;
  /** The area the picture is fitted into, whole. */
  style?: StyleProp<ViewStyle>;
  minZoom?: number;
  maxZoom?: number;
  /** The zoom when first shown and after a double tap. */
  initialZoom?: number;
  onError?: () => void;
  testID?: string;
}

const clamp = (value: number, min: number, max: number): number => {
  'worklet';
  return Math.min(max, Math.max(min, value));
};

/**
 * A picture fitted inside its area that the user pinches to zoom, drags to pan and double-taps
 * to bring back. Has its own gesture root, so it also works inside a modal.
 */
export function ZoomableImage({
  uri,
  style,
  minZoom = 1,
  maxZoom = 3,
  initialZoom = 1,
  onError,
  testID,
}: ZoomableImageProps) {
  const scale = useSharedValue(initialZoom);
  const savedScale = useSharedValue(initialZoom);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = clamp(savedScale.value * event.scale, minZoom, maxZoom);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      x.value = savedX.value + event.translationX;
      y.value = savedY.value + event.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(initialZoom);
      savedScale.value = initialZoom;
      x.value = withTiming(0);
      y.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    });

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={[styles.area, style]} testID={testID}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <Animated.View style={[styles.fill, transform]}>
          <Animated.Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.fill}
            onError={onError}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
