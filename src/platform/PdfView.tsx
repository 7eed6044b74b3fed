import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from './PdfView.types';

export type { PdfViewProps } from './PdfView.types';

/** A web address, or a file the page itself made an address for (a picked file). */
const isFramable = (uri: string): boolean => /^(https?:\/\/|blob:)/i.test(uri);

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%' };

/**
 * The browser's own PDF viewer, in a frame inside the page. Only web addresses and the page's
 * own `blob:` files are framed: a `javascript:` or `data:` address from a backend never runs in
 * the page. The frame cannot tell when the document has loaded, so no loading text shows.
 */
export function PdfView({ uri, style, onError, testID }: PdfViewProps) {
  const framed = isFramable(uri);
  useEffect(() => {
    if (!framed) onError?.(new Error('Not a web address'));
  }, [framed, onError]);
  return (
    <View style={style} testID={testID}>
      {framed
        ? createElement('iframe', {
            src: uri,
            title: 'PDF',
            style: FRAME_STYLE,
            onError: () => onError?.(new Error('The PDF did not load')),
          })
        : null}
    </View>
  );
}
