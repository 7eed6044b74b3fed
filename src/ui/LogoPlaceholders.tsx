import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { grey } from './theme';

interface PlaceholderProps {
  style?: StyleProp<ViewStyle>;
}

/** A grey shop front (awning and walls) with what stands in its doorway. */
function ShopFront({
  testID,
  style,
  children,
}: PlaceholderProps & { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={style}>
      <Svg width="100%" height="100%" viewBox="0 0 64 64" preserveAspectRatio="xMidYMid meet">
        <Path d="M10 24 L16 10 H48 L54 24 Z" fill={grey} />
        <Rect
          x={13}
          y={24}
          width={38}
          height={28}
          rx={2}
          fill="none"
          stroke={grey}
          strokeWidth={3}
        />
        {children}
      </Svg>
    </View>
  );
}

/** A plain shop front in grey: the logo of a receipt or brand that has none. */
export function DefaultLogo({ style }: PlaceholderProps) {
  return (
    <ShopFront testID="default-logo" style={style}>
      <Rect x={27} y={36} width={10} height={16} fill={grey} />
    </ShopFront>
  );
}

/** A shop front with a question mark: a brand the recognition could not name. */
export function BrandNotFoundLogo({ style }: PlaceholderProps) {
  return (
    <ShopFront testID="brand-not-found-logo" style={style}>
      <Path
        d="M27 33 a5 5 0 1 1 7 4.6 c-1.4 0.6 -2 1.4 -2 2.9 v1.5"
        fill="none"
        stroke={grey}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Circle cx={32} cy={47} r={1.8} fill={grey} />
    </ShopFront>
  );
}
