import { getDocumentAsync } from 'expo-document-picker';

import type { PickDocument } from './documentPicker.types';

export type { PickDocument, PickedDocument } from './documentPicker.types';

/** What older pickers answered on a cancellation, besides the `canceled` flag. */
interface LegacyResult {
  type?: string;
}

/**
 * The phone's document picker, one file, copied where the app can read it. In a browser it is
 * a file input; the picked file then comes back as an object address with its name beside it.
 */
export const pickDocument: PickDocument = async (types) => {
  const result = await getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled || (result as LegacyResult).type === 'cancel') return null;
  const first = result.assets?.[0];
  if (!first) return null;
  return {
    uri: first.uri,
    name: first.name,
    mimeType: first.mimeType ?? undefined,
    size: first.size ?? undefined,
  };
};
