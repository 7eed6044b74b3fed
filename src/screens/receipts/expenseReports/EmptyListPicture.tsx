import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { grey } from '../../../ui/theme';

const LIGHT = '#E4E4E6';

/** An empty receipt beside a magnifier: what an empty receipt list shows under its text. */
export function EmptyListPicture() {
  return (
    <View testID="empty-list-picture" style={{ width: 500, height: 250, maxWidth: '100%' }}>
      <Svg width="100%" height="100%" viewBox="0 0 200 100" preserveAspectRatio="xMidYMid meet">
        <Path
          d="M70 12 H120 V88 L113 83 L106 88 L99 83 L92 88 L85 83 L78 88 L70 83 Z"
          fill={LIGHT}
          stroke={grey}
          strokeWidth={2}
        />
        <Rect x={78} y={24} width={34} height={4} rx={2} fill={grey} />
        <Rect x={78} y={36} width={26} height={4} rx={2} fill={grey} />
        <Rect x={78} y={48} width={30} height={4} rx={2} fill={grey} />
        <Circle cx={128} cy={62} r={13} fill="none" stroke={grey} strokeWidth={4} />
        <Path d="M137 71 L150 84" stroke={grey} strokeWidth={5} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
