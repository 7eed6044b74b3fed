import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The Facebook "f". */
export default function SVGComponent(props: SvgProps) {
  return (
    <Svg width={17} height={30} viewBox="0 0 17 30" fill="none" {...props}>
      <Path
        d="M11 30V16.3h4.6l.7-5.4H11V7.5c0-1.5.4-2.6 2.7-2.6h2.9V.2C16.1.1 14.4 0 12.5 0 8.4 0 5.6 2.5 5.6 7.1v3.8H1v5.4h4.6V30H11Z"
        fill="#4576ED"
      />
    </Svg>
  );
}
