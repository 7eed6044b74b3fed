import { Linking, StyleSheet, Text, View } from 'react-native';

import { fonts, primaryColor } from '../../../ui/theme';
import type { PdfPreviewProps } from './PdfPreview.types';

const readableName = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/**
 * The phone has no PDF view of its own here: the frame names the file, and a tap opens it in
 * the phone's viewer.
 */
export function PdfPreview({ uri, width, height }: PdfPreviewProps) {
  const name = readableName(uri.slice(uri.lastIndexOf('/') + 1));
  return (
    <View style={[styles.ground, { width, height }]} testID="pdf-preview">
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => {
          Linking.openURL(uri).catch(() => undefined);
        }}
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  link: { color: primaryColor, fontFamily: fonts.sfMedium, fontSize: 16, padding: 20 },
});
