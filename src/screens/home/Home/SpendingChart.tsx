// The spending pie of the home screen. Loaded in its own chunk, after the screen's first paint.
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import type { PieSlice } from '../../../records/home';
import { fonts } from '../../../ui/theme';
import { pointAt, sliceAngles, sliceAt, slicePath } from './pieGeometry';

export const CHART_HEIGHT = 275;
/** The chart kit's material theme keeps 50 around the pie. */
const CHART_PADDING = 50;
export const LABEL_RADIUS = 121;
const LABEL_SIZE = 12;
const SIDE_MARGIN = 40;

export interface SpendingChartProps {
  slices: PieSlice[];
  /** Slice colours in slice order; they repeat when there are fewer colours than slices. */
  colors: string[];
  currency: string;
  /** The category code of the labelled slice; null labels none. */
  selected: string | null;
  /** A press on a slice selects its category; a press elsewhere on the chart clears it. */
  onSelect: (code: string | null) => void;
}

/** The pie of spending by category; only the selected slice carries its label. */
export function SpendingChart({
  slices,
  colors,
  currency,
  selected,
  onSelect,
}: SpendingChartProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const width = Math.max(CHART_HEIGHT, window.width - SIDE_MARGIN);
  const centre = { x: width / 2, y: CHART_HEIGHT / 2 };
  const radius = Math.min(width, CHART_HEIGHT) / 2 - CHART_PADDING;
  const angles = sliceAngles(slices.map((slice) => Number(slice.y)));
  const colorAt = (index: number) => (colors.length > 0 ? colors[index % colors.length] : '#ccc');

  const onPress = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    const index = sliceAt({ x: locationX, y: locationY }, centre, radius, angles);
    onSelect(index < 0 ? null : slices[index].x);
  };

  const selectedIndex = selected === null ? -1 : slices.findIndex((s) => s.x === selected);
  const summary = slices
    .map((slice) => `${t(`areas.${slice.x}`)} ${slice.y}${currency}`)
    .join(', ');

  let label = null;
  let labelText: string | undefined;
  if (selectedIndex >= 0) {
    const { start, end } = angles[selectedIndex];
    const at = pointAt(centre, LABEL_RADIUS, (start + end) / 2);
    const slice = slices[selectedIndex];
    const color = colorAt(selectedIndex);
    labelText = `${t(`areas.${slice.x}`)} ${slice.y}${currency}`;
    label = (
      <G testID="chart-label">
        <SvgText
          x={at.x}
          y={at.y}
          fill={color}
          fontSize={LABEL_SIZE}
          fontFamily={fonts.sfMedium}
          textAnchor="middle"
        >
          {t(`areas.${slice.x}`)}
        </SvgText>
        <SvgText
          x={at.x}
          y={at.y + LABEL_SIZE}
          fill={color}
          fontSize={LABEL_SIZE}
          fontFamily={fonts.sfMedium}
          textAnchor="middle"
        >
          {`${slice.y}${currency}`}
        </SvgText>
      </G>
    );
  }

  return (
    <View
      testID="spending-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      aria-valuetext={labelText}
      // A touch that ends where it began is a press: the point is read relative to the chart.
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      style={[styles.chart, { width }]}
    >
      {/* The slices take no touches: the chart as a whole finds the slice under the finger. */}
      <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
        {slices.map((slice, index) => (
          <Path
            key={`${slice.x}-${index}`}
            testID={`slice-${slice.x}`}
            d={slicePath(centre, radius, angles[index].start, angles[index].end)}
            fill={colorAt(index)}
            stroke="#ffffff"
            strokeWidth={slices.length > 1 ? 1 : 0}
          />
        ))}
        {label}
      </Svg>
    </View>
  );
}

export default SpendingChart;

const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT, alignSelf: 'center' },
});
