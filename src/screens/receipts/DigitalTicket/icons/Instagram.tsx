import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  type SvgProps,
} from 'react-native-svg';

/** The Instagram camera glyph, filled with a top-to-bottom purple-to-gold gradient. */
export default function SVGComponent(props: SvgProps) {
  return (
    <Svg width={31} height={32} viewBox="0 0 31 32" fill="none" {...props}>
      <Defs>
        <LinearGradient
          id="instagramFill"
          x1="15.5"
          y1="0"
          x2="15.5"
          y2="32"
          gradientUnits="userSpaceOnUse"
        >
          <Stop stopColor="#BE12C7" />
          <Stop offset="1" stopColor="#FAC65E" />
        </LinearGradient>
      </Defs>
      <Rect
        x="2"
        y="2.5"
        width="27"
        height="27"
        rx="8"
        stroke="url(#instagramFill)"
        strokeWidth="3"
      />
      <Circle cx="15.5" cy="16" r="6.5" stroke="url(#instagramFill)" strokeWidth="3" />
      <Path d="M23.8 9.2a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6Z" fill="url(#instagramFill)" />
    </Svg>
  );
}
