import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The LinkedIn "in". */
export default function SVGComponent(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M.4 8h5v16h-5V8ZM2.9 0a2.9 2.9 0 1 1 0 5.8 2.9 2.9 0 0 1 0-5.8ZM8.5 8h4.8v2.2h.1c.7-1.3 2.3-2.6 4.7-2.6 5 0 6 3.3 6 7.6V24h-5v-7.8c0-1.9 0-4.3-2.6-4.3s-3 2-3 4.1V24h-5V8Z"
        fill="#007EBB"
      />
    </Svg>
  );
}
