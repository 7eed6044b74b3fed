import Svg, { Defs, LinearGradient, Path, Stop, type SvgProps } from 'react-native-svg';

/** A gift box filled with a top-to-bottom blue gradient. */
export default function SVGComponent(props: SvgProps) {
  return (
    <Svg width={21} height={22} viewBox="0 0 21 22" fill="none" {...props}>
      <Defs>
        <LinearGradient
          id="giftFill"
          x1="10.5"
          y1="0"
          x2="10.5"
          y2="22"
          gradientUnits="userSpaceOnUse"
        >
          <Stop stopColor="#2794F9" />
          <Stop offset="1" stopColor="#175793" />
        </LinearGradient>
      </Defs>
      <Path
        d="M6.5 1C4.6 1 3.5 2.3 3.5 3.7c0 .8.3 1.5.8 2.1H1.5A1.5 1.5 0 0 0 0 7.3v3.2c0 .6.4 1 1 1h.5v8.8c0 .9.8 1.7 1.7 1.7h14.6c.9 0 1.7-.8 1.7-1.7v-8.8h.5c.6 0 1-.4 1-1V7.3a1.5 1.5 0 0 0-1.5-1.5h-2.8c.5-.6.8-1.3.8-2.1C17.5 2.3 16.4 1 14.5 1c-1.8 0-3.1 1.4-4 3-.9-1.6-2.2-3-4-3Zm0 2c1 0 1.9 1.2 2.5 2.8H6.5c-.6 0-1-.5-1-1.1S5.8 3 6.5 3Zm8 0c.7 0 1 .6 1 1.7s-.4 1.1-1 1.1H12c.6-1.6 1.5-2.8 2.5-2.8ZM2 7.8h7.5v1.7H2V7.8Zm9.5 0H19v1.7h-7.5V7.8Zm-8 3.7h6v8.5h-6v-8.5Zm8 0h6v8.5h-6v-8.5Z"
        fill="url(#giftFill)"
      />
    </Svg>
  );
}
