import type { AxiosRequestConfig } from 'axios';

import { filePart } from './filePart';

export { filePart };

/**
 * Adds the file at `uri` to the form under `field`. React Native's FormData takes the file record
 * {uri, name, filename, type} in place of a Blob and reads the file itself when the form is sent.
 * On the phone the address ends in the file's name, so `fileName` (for addresses without one, in
 * a browser) is not needed.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the browser's version reads it
  fileName?: string,
): Promise<void> {
  form.append(field, filePart(uri) as unknown as Blob);
}

/**
 * The request options of an upload: the multipart media type, and the form passed on untouched
 * (the default transform would turn it into JSON). The boundary is added when the form is sent.
 */
export const multipartRequestConfig: AxiosRequestConfig = {
  headers: { 'Content-Type': 'multipart/form-data' },
  transformRequest: (body: unknown) => body,
};
