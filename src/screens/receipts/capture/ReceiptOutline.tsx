import Svg, { Path, Rect } from 'react-native-svg';

/** A paper receipt drawn in outline: a zigzag bottom edge and a few printed lines. */
export function ReceiptOutline({ width, height }: { width: number; height: number }) {
  const teeth = 8;
  const tooth = width / teeth;
  let edge = `M0 0 H${width} V${height - 12}`;
  for (let index = teeth - 1; index >= 0; index -= 1) {
    edge += ` L${index * tooth + tooth / 2} ${height} L${index * tooth} ${height - 12}`;
  }
  edge += ' Z';
  const line = (top: number, share: number) => (
    <Rect
      key={top}
      x={width * 0.12}
      y={height * top}
      width={width * 0.76 * share}
      height={6}
      rx={3}
      fill="#D9D9D9"
    />
  );
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d={edge} fill="#ffffff" stroke="#C4C4C4" strokeWidth={2} />
      {[
        [0.1, 0.6],
        [0.2, 1],
        [0.3, 0.8],
        [0.4, 1],
        [0.5, 0.7],
        [0.6, 1],
        [0.75, 0.5],
      ].map(([top, share]) => line(top, share))}
    </Svg>
  );
}
