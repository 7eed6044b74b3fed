/*
 * Draws a PDF by handing its address to react-native-pdf inside a plain view that carries the
 * caller's style and test id.
 */
import { StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './PdfView.types';

export type { PdfViewProps } from './PdfView.types';

/** The phone's PDF viewer; an untrusted or self-signed server certificate is refused. */
export function PdfView({ uri, style, onError, testID, loadingText }: PdfViewProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        style={styles.fill}
        onError={(error) => onError?.(error)}
        renderActivityIndicator={
          loadingText === undefined ? undefined : () => <Text>{loadingText}</Text>
        }
      />
    </View>
  );
}

/**
 * The viewer stretches to the wrapping view, so its size comes from the style the caller passes.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
