import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The TikTok note. */
export default function SVGComponent(props: SvgProps) {
  return (
    <Svg width={26} height={34} viewBox="0 0 26 34" fill="none" {...props}>
      <Path
        d="M19 0h-5.6v22.8a4.9 4.9 0 1 1-4.9-4.9c.5 0 1 .1 1.5.2v-5.7a10.6 10.6 0 1 0 9 10.4V11.3a13.6 13.6 0 0 0 7 2V7.7A7 7 0 0 1 19 0Z"
        fill="#000000"
      />
    </Svg>
  );
}
