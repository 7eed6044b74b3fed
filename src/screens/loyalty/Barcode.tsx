import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { drawBarcode } from './barcodeDrawing';

export type BarcodeProps = {
  value?: string;
  /** The encoder's name of the symbology: "CODE128", "EAN13", "EAN8", "ITF14", "CODE39", ... */
  format?: string;
  /** Width of one module (the narrowest bar or space). */
  width?: number;
  height?: number;
  /** A wider barcode is narrowed to this width. */
  maxWidth?: number;
  lineColor?: string;
  background?: string;
  text?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Called with the error when the value cannot be drawn in the format. */
  onError?: (error: Error) => void;
  testID?: string;
};

/** A one-dimensional barcode drawn as one vector path. */
export function Barcode({
  value = '',
  format = 'CODE128',
  width = 2,
  height = 100,
  maxWidth,
  lineColor = '#000000',
  background = '#ffffff',
  text,
  textStyle,
  style,
  onError,
  testID,
}: BarcodeProps) {
  const drawing = useMemo(
    () => drawBarcode({ value, format, width, height, maxWidth, lineColor, background }),
    [value, format, width, height, maxWidth, lineColor, background],
  );

  // Reported once per drawing that fails, not at every redraw with a new callback.
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  useEffect(() => {
    if (drawing.error) onErrorRef.current?.(drawing.error);
  }, [drawing]);

  return (
    <View style={[styles.container, { backgroundColor: background }, style]} testID={testID}>
      <Svg height={height} width={drawing.width} testID={testID ? `${testID}-drawing` : undefined}>
        {drawing.path ? (
          <Path d={drawing.path} fill={lineColor} testID={testID ? `${testID}-bars` : undefined} />
        ) : null}
      </Svg>
      {text !== undefined && text !== null ? (
        <Text style={[styles.text, textStyle]}>{text}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
