import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The picture under the text of an empty receipt or expense-report list: 500 by 250, scaled to fit. */
export function EmptyListPicture() {
  return (
    <View testID="empty-list-picture" style={{ width: 500, height: 250, maxWidth: '100%' }}>
      <Svg width="100%" height="100%" viewBox="0 0 500 250" preserveAspectRatio="xMidYMid meet">
        <Circle cx={250} cy={125} r={110} fill="#EEF6FD" />
        <Path
          d="M190 45h120v160l-15-10-15 10-15-10-15 10-15-10-15 10-15-10-15 10V45Z"
          fill="#ffffff"
          stroke="#2794F9"
          strokeWidth={4}
          strokeLinejoin="round"
        />
        <Rect x={212} y={75} width={76} height={8} rx={4} fill="#BFDDFB" />
        <Rect x={212} y={100} width={56} height={8} rx={4} fill="#BFDDFB" />
        <Rect x={212} y={125} width={66} height={8} rx={4} fill="#BFDDFB" />
        <Rect x={212} y={155} width={76} height={10} rx={5} fill="#2794F9" />
      </Svg>
    </View>
  );
}
