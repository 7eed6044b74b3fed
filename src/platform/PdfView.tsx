import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from './PdfView.types';

export type { PdfViewProps } from './PdfView.types';

const isWebAddress = (uri: string): boolean => /^https?:\/\//i.test(uri);

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%' };

/**
 * The browser's own PDF viewer, in a frame inside the page. Only web addresses are framed: a
 * `javascript:` or `data:` address from a backend never runs in the page.
 */
export function PdfView({ uri, style, onError, testID }: PdfViewProps) {
  const framed = isWebAddress(uri);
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
