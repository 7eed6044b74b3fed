/** Geometry of pie slices: angles in radians, clockwise from 12 o'clock. */

export interface Point {
  x: number;
  y: number;
}

/** The point at `angle` (clockwise from 12 o'clock) on the circle of `radius` around `centre`. */
export const pointAt = (centre: Point, radius: number, angle: number): Point => ({
  x: centre.x + radius * Math.sin(angle),
  y: centre.y - radius * Math.cos(angle),
});

/** The SVG path of the slice from `start` to `end`; "" when it has no angle. */
export function slicePath(centre: Point, radius: number, start: number, end: number): string {
  const sweep = end - start;
  if (sweep <= 0) return '';
  if (sweep >= 2 * Math.PI - 1e-9) {
    // A full turn is two half circles: an arc cannot start and end on the same point.
    const top = pointAt(centre, radius, 0);
    const bottom = pointAt(centre, radius, Math.PI);
    return (
      `M ${top.x} ${top.y} A ${radius} ${radius} 0 1 1 ${bottom.x} ${bottom.y} ` +
      `A ${radius} ${radius} 0 1 1 ${top.x} ${top.y} Z`
    );
  }
  const from = pointAt(centre, radius, start);
  const to = pointAt(centre, radius, end);
  const large = sweep > Math.PI ? 1 : 0;
  return (
    `M ${centre.x} ${centre.y} L ${from.x} ${from.y} ` +
    `A ${radius} ${radius} 0 ${large} 1 ${to.x} ${to.y} Z`
  );
}

export interface SliceAngles {
  start: number;
  end: number;
}

/** The angles of slices of these sizes, in order; negative sizes count as nothing. */
export function sliceAngles(values: number[]): SliceAngles[] {
  const sizes = values.map((value) => (Number.isFinite(value) && value > 0 ? value : 0));
  const total = sizes.reduce((sum, value) => sum + value, 0);
  let start = 0;
  return sizes.map((value) => {
    const sweep = total > 0 ? (value / total) * 2 * Math.PI : 0;
    const angles = { start, end: start + sweep };
    start += sweep;
    return angles;
  });
}

/**
 * The index of the slice under `point`, or -1 outside the pie (beyond `radius` or on a slice
 * of no size).
 */
export function sliceAt(
  point: Point,
  centre: Point,
  radius: number,
  angles: SliceAngles[],
): number {
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  if (Math.hypot(dx, dy) > radius) return -1;
  let angle = Math.atan2(dx, -dy);
  if (angle < 0) angle += 2 * Math.PI;
  return angles.findIndex(({ start, end }) => end > start && angle >= start && angle < end);
}
