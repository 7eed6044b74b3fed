import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The X (Twitter) logo. */
export default function SVGComponent(props: SvgProps) {
  return (
    <Svg width={24} height={23} viewBox="0 0 24 23" fill="none" {...props}>
      <Path
        d="M18.9 0h3.7l-8 9.2L24 23h-7.4l-5.8-7.6L4.2 23H.5l8.6-9.8L0 0h7.6l5.2 6.9L18.9 0Zm-1.3 20.6h2L6.5 2.2H4.3l13.3 18.4Z"
        fill="#000000"
      />
    </Svg>
  );
}
