import type { AxiosRequestConfig } from 'axios';

import { filePart } from './filePart';
import type { FilePart } from '../records/common';

export { filePart };

/** Addresses whose last segment is no file name: an object URL's id, or inline data. */
const NAMELESS_SCHEME = /^(blob|data):/i;

/** A file name for a nameless address, from the media type the browser read ("file.jpeg"). */
const partForNameless = (uri: string, field: string, mediaType: string): FilePart => {
  const extension = /^[^/]+\/(\w+)/.exec(mediaType)?.[1];
  const part = filePart(extension ? `${field}.${extension}` : field);
  return { ...part, uri };
};

/**
 * Adds the file at `uri` to the form under `field`. The browser's FormData ignores React
 * Native's file record, so the address is read into a Blob first and appended with the part's
 * file name and media type. An object address carries no file name: `fileName`, the name of the
 * picked file, then names the part in its place.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  fileName?: string,
): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Reading ${uri} failed with status ${response.status}`);
  const read = await response.blob();
  let part = filePart(uri);
  if (NAMELESS_SCHEME.test(uri)) {
    part = fileName ? { ...filePart(fileName), uri } : partForNameless(uri, field, read.type);
  }
  form.append(field, new Blob([read], { type: part.type }), part.filename);
}

/**
 * The request options of an upload. No Content-Type is set: the browser writes the multipart
 * header with its boundary itself. The form goes out as it is.
 */
export const multipartRequestConfig: AxiosRequestConfig = {
  transformRequest: (body: unknown) => body,
};
