import { createElement } from 'react';
import { View } from 'react-native';

interface Props {
  uri: string;
  width: number;
  height: number;
}

/** The receipt's PDF in the page, drawn by the browser's own viewer. */
export function PdfPreview({ uri, width, height }: Props) {
  // Only web addresses are shown: a local or script address never reaches the frame.
  const safe = /^(https?:|blob:)/i.test(uri) ? uri : 'about:blank';
  return (
    <View testID="pdf-preview" style={{ width, height }}>
      {createElement('iframe', {
        src: safe,
        title: 'PDF',
        style: { width: '100%', height: '100%', border: 0 },
      })}
    </View>
  );
}
