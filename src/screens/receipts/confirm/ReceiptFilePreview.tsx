import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { PdfView } from '../../../platform/PdfView';
import { t } from '../../../i18n';
import { mediaAddress, transformMediaUrl } from '../../../records/media';
import { ZoomableImage } from '../../../ui/ZoomableImage';
import { isPdfAddress } from '../ticketOptions/ticketFile';

export interface ReceiptFileAddress {
  uri: string;
  isPdf: boolean;
}

/** The address to load a receipt's file from: a bare media path gets the media base in front. */
export function receiptFileAddress(file: string | null | undefined): ReceiptFileAddress {
  const address = transformMediaUrl(file) ?? '';
  return { uri: mediaAddress(address) ?? '', isPdf: isPdfAddress(address) };
}

/** The receipt's file on the preview tab: the PDF in its viewer, or the picture. */
export function ReceiptFilePreview({ address }: { address: ReceiptFileAddress }) {
  const { width, height } = useWindowDimensions();
  if (address.isPdf) {
    return (
      <View style={styles.centred}>
        <PdfView
          testID="pdf-preview"
          uri={address.uri}
          style={[styles.pdf, { width: width * 0.9, height: height / 2 }]}
          loadingText={t('loading')}
        />
      </View>
    );
  }
  return (
    <View style={styles.frame}>
      <ZoomableImage
        uri={address.uri}
        width={width}
        height={height / 2}
        fit="cover"
        maxZoom={30}
        panSensitivity={1.5}
        bounded
        doubleTapZoomsIn
        imageTestID="receipt-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', backgroundColor: '#fff' },
  pdf: { backgroundColor: '#fff' },
  frame: { marginHorizontal: -20, backgroundColor: '#000' },
});
