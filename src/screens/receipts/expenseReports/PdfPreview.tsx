import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { grey } from '../../../ui/theme';

interface Props {
  uri: string;
  width: number;
  height: number;
}

/** The receipt's PDF on the phone: its icon and file name in the preview's place. */
export function PdfPreview({ uri, width, height }: Props) {
  const name = decodeURIComponent(uri.split('?')[0].split('/').pop() ?? '');
  return (
    <View testID="pdf-preview" style={[styles.box, { width, height }]}>
      <MaterialCommunityIcons name="file-pdf-box" size={64} color={grey} />
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderRadius: 15 },
  name: { color: grey, marginTop: 8, paddingHorizontal: 12 },
});
