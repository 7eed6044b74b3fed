import { StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PdfPreviewProps } from './PdfPreview.types';

/** The browser's own PDF viewer, in a frame of the given size on a white ground. */
export function PdfPreview({ uri, width, height }: PdfPreviewProps) {
  return (
    <View style={[styles.ground, { width, height }]} testID="pdf-preview">
      {unstable_createElement('iframe', {
        src: uri,
        title: 'PDF',
        style: { width, height, border: 0 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ ground: { backgroundColor: '#fff' } });
