import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { primaryColor, white } from '../../../ui/theme';
import { slicePath } from './pieGeometry';

const SIZE = 175;
const RADIUS = 82.5;
const CENTRE = { x: SIZE / 2, y: SIZE / 2 };
const TURN_MS = 3000;

/** Stands in for the chart while its data loads: a slice that fills the disc every 3 s. */
export function CustomLoader() {
  const [progress] = useState(() => new Animated.Value(0));
  const [angle, setAngle] = useState(0);

  useEffect(() => {
    const listener = progress.addListener(({ value }) => setAngle(value * 2 * Math.PI));
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.removeListener(listener);
    };
  }, [progress]);

  return (
    <View
      testID="chart-loader"
      accessibilityRole="progressbar"
      style={{ width: SIZE, height: SIZE }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={CENTRE.x} cy={CENTRE.y} r={RADIUS} fill={white} />
        {angle > 0 ? (
          <Path
            testID="chart-loader-slice"
            d={slicePath(CENTRE, RADIUS, 0, angle)}
            fill={primaryColor}
          />
        ) : null}
      </Svg>
    </View>
  );
}
