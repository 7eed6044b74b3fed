import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The Snapchat ghost. */
export default function SVGComponent(props: SvgProps) {
  return (
    <Svg width={29} height={28} viewBox="0 0 29 28" fill="none" {...props}>
      <Path
        d="M14.5 1C9.7 1 7 4.6 7 8.6v3.1c-.9.1-1.9-.4-2.6-.4-.8 0-1.4.5-1.4 1.1 0 1 1.6 1.5 3 2-.6 2.3-2.5 4.6-5.2 5.3-.5.1-.8.5-.6 1 .4.9 2.2 1.3 3.5 1.5.2.6.3 1.5.8 1.6 1 .2 2.2-.4 3.6-.1 1.5.3 2.7 2.8 6.4 2.8s4.9-2.5 6.4-2.8c1.4-.3 2.6.3 3.6.1.5-.1.6-1 .8-1.6 1.3-.2 3.1-.6 3.5-1.5.2-.5-.1-.9-.6-1-2.7-.7-4.6-3-5.2-5.3 1.4-.5 3-1 3-2 0-.6-.6-1.1-1.4-1.1-.7 0-1.7.5-2.6.4V8.6C22 4.6 19.3 1 14.5 1Z"
        fill="#ffffff"
        stroke="#000000"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
