import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { PdfView } from '../../platform/PdfView';
import { ZoomableImage } from '../../ui/ZoomableImage';
import { white } from '../../ui/theme';
import { viewerFor } from './ticketOptions/ticketFile';

type Props = NativeStackScreenProps<RootStackParamList, 'Ticket'>;

/** A receipt's document full screen: its PDF, or its picture to pinch and pan. */
export function PageTicket({ route }: Props) {
  const { width, height } = useWindowDimensions();
  const image = route.params?.ticket?.image ?? '';
  return (
    <View style={styles.page}>
      {viewerFor(image) === 'pdf' ? (
        <PdfView testID="ticket-pdf" uri={image} style={{ width: width - 50, height }} />
      ) : (
        <ZoomableImage
          testID="ticket-image"
          uri={image}
          initialZoom={0.9}
          minZoom={0.9}
          maxZoom={30}
          style={{ width, height }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});
