import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriverAvailable } from '../../../platform/nativeDriver';
import { primaryColor, white } from '../../../ui/theme';

const SIZE = 175;
const RADIUS = 82.5;
const DIAMETER = 2 * RADIUS;
const INSET = SIZE / 2 - RADIUS;
const TURN_MS = 3000;

/**
 * Stands in for the chart while its data loads: a slice that fills the disc every 3 s.
 *
 * The slice is two half discs turned about the centre, each seen through one half of the disc:
 * the first sweeps the right half (12 to 6 o'clock) in the first half turn, the second the left
 * half in the second. Only their rotations move, as animated styles, so the loader renders once
 * and the turning runs on the native animation driver where there is one.
 */
export function CustomLoader() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const [firstTurn] = useState(() =>
    progress.interpolate({
      inputRange: [0, 0.5, 1],
      outputRange: ['0deg', '180deg', '180deg'],
    }),
  );
  const [secondTurn] = useState(() =>
    progress.interpolate({
      inputRange: [0, 0.5, 1],
      outputRange: ['0deg', '0deg', '180deg'],
    }),
  );

  return (
    <View testID="chart-loader" accessibilityRole="progressbar" style={styles.frame}>
      <View style={styles.disc} />
      {/* The right half of the disc shows the left half disc turned by up to half a turn. */}
      <View style={[styles.window, styles.rightWindow]}>
        <Animated.View
          testID="chart-loader-first-half"
          style={[styles.rotor, styles.rightRotor, { transform: [{ rotate: firstTurn }] }]}
        >
          <View style={[styles.half, styles.leftHalf]} />
        </Animated.View>
      </View>
      {/* The left half of the disc shows the right half disc, turning in the second half turn. */}
      <View style={[styles.window, styles.leftWindow]}>
        <Animated.View
          testID="chart-loader-second-half"
          style={[styles.rotor, { transform: [{ rotate: secondTurn }] }]}
        >
          <View style={[styles.half, styles.rightHalf]} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  disc: {
    position: 'absolute',
    left: INSET,
    top: INSET,
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: RADIUS,
    backgroundColor: white,
  },
  window: {
    position: 'absolute',
    top: INSET,
    width: RADIUS,
    height: DIAMETER,
    overflow: 'hidden',
  },
  rightWindow: { left: SIZE / 2 },
  leftWindow: { left: INSET },
  // A disc-sized square whose centre is the disc's, so that it turns about the disc's centre.
  rotor: { position: 'absolute', top: 0, left: 0, width: DIAMETER, height: DIAMETER },
  rightRotor: { left: -RADIUS },
  half: { position: 'absolute', top: 0, width: RADIUS, height: DIAMETER },
  leftHalf: {
    left: 0,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
    backgroundColor: primaryColor,
  },
  rightHalf: {
    left: RADIUS,
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    backgroundColor: primaryColor,
  },
});
