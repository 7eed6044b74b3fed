import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { backgroundColor, primaryColor, white } from './theme';

/** The drawing above the camera-permission texts: a camera in the app's blue. */
export function CameraIllustration({ size = 180 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 180 180" accessible={false}>
      <Circle cx={90} cy={90} r={88} fill={backgroundColor} />
      <Path d="M62 52 L72 38 H108 L118 52 Z" fill={primaryColor} />
      <Rect x={28} y={50} width={124} height={84} rx={16} fill={primaryColor} />
      <Rect x={40} y={60} width={18} height={10} rx={3} fill={white} opacity={0.8} />
      <Circle cx={90} cy={92} r={30} fill={white} />
      <Circle cx={90} cy={92} r={21} fill={primaryColor} opacity={0.85} />
      <Circle cx={82} cy={84} r={6} fill={white} opacity={0.7} />
    </Svg>
  );
}
