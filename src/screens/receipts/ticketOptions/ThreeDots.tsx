import Svg, { Circle } from 'react-native-svg';

/** The three dots of the options button: black, outlined in white. */
export function SvgComponent() {
  return (
    <Svg width={20} height={4} viewBox="0 0 20 4" fill="none">
      {[2, 10, 18].map((cx) => (
        <Circle key={cx} cx={cx} cy={2} r={1.5} fill="#000000" stroke="#ffffff" strokeWidth={0.5} />
      ))}
    </Svg>
  );
}
