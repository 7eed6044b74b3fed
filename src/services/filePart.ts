import type { FilePart } from '../records/common';

/** The extension that ends a file name: letters, digits and underscores after a final ".". */
const EXTENSION = /\.(\w+)$/;

/**
 * The file part of an upload: `name` and `filename` are the address's last path segment, `type`
 * is "image/" followed by that segment's extension, or "image" when it has none (a PDF thus goes
 * as "image/pdf").
 */
export function filePart(uri: string): FilePart {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const extension = EXTENSION.exec(name)?.[1];
  return { uri, name, filename: name, type: extension ? `image/${extension}` : 'image' };
}
