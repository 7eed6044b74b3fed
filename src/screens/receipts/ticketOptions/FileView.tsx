import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PdfView } from '../../../platform/PdfView';
import { ZoomableImage } from '../../../ui/ZoomableImage';
import { JsonTree, RAW_DATA_THEME, type Base16Theme } from './JsonTree';
import { viewerFor } from './ticketFile';

interface Props {
  fileUrl: string;
  onError: () => void;
  ticketInfoRaw: unknown;
  theme?: Base16Theme;
}

/** The receipt's file: a picture to zoom, a PDF, or (any other file) the tree of the raw data. */
export function FileView({ fileUrl, onError, ticketInfoRaw, theme = RAW_DATA_THEME }: Props) {
  const { width, height } = useWindowDimensions();
  const viewer = viewerFor(fileUrl);
  if (viewer === 'image') {
    return (
      <View style={styles.centre}>
        <ZoomableImage
          testID="file-image"
          uri={fileUrl}
          minZoom={0.5}
          maxZoom={3}
          onError={onError}
          style={{ width: width * 0.9, height: height * 0.7 }}
        />
      </View>
    );
  }
  if (viewer === 'pdf') {
    return <PdfView testID="file-pdf" uri={fileUrl} onError={onError} style={styles.fill} />;
  }
  return <JsonTree data={ticketInfoRaw} theme={theme} />;
}

/** What the detail view loads on demand: the file viewer, or the tree when there is no file. */
export default function DetailContent({
  fileUrl,
  onError,
  ticketInfoRaw,
}: {
  fileUrl: string;
  onError: () => void;
  ticketInfoRaw: unknown;
}) {
  if (fileUrl)
    return <FileView fileUrl={fileUrl} onError={onError} ticketInfoRaw={ticketInfoRaw} />;
  return <JsonTree data={ticketInfoRaw} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
