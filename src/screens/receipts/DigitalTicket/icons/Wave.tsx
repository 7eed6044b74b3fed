import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The decorative wave across the bottom edge of the receipt card. */
export default function SVGComponent(props: SvgProps) {
  return (
    <Svg width="100%" height={40} viewBox="0 0 360 40" preserveAspectRatio="none" {...props}>
      <Path
        d="M0 18c30 0 30-14 60-14s30 14 60 14 30-14 60-14 30 14 60 14 30-14 60-14 30 14 60 14v22H0V18Z"
        fill="#E8F3FE"
      />
    </Svg>
  );
}
