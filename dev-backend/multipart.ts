import { type DevRequest, Rejection } from './exchange';

export interface FormPart {
  name: string;
  /** Set for a file part. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, FormPart>;
}

const parseError = (message: string): Rejection =>
  new Rejection({ status: 400, body: { detail: `Multipart form parse error - ${message}` } });

const dispositionValue = (disposition: string, key: string): string | undefined => {
  const match = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition);
  if (match) return match[1].replace(/\\(.)/g, '$1');
  return new RegExp(`(?:^|;)\\s*${key}=([^;]+)`, 'i').exec(disposition)?.[1].trim();
};

/** Whether the request carries a multipart form. */
export const isMultipart = (request: DevRequest): boolean =>
  /^multipart\/form-data/i.test(String(request.headers['content-type'] ?? ''));

/** The text fields and file parts of a multipart/form-data body. */
export const readMultipart = (request: DevRequest): MultipartForm => {
  const contentType = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) throw parseError('Invalid boundary in multipart: None');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const body = request.raw;
  const form: MultipartForm = { fields: {}, files: {} };

  let at = body.indexOf(delimiter);
  if (at < 0) throw parseError('no part found');
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw parseError('the closing boundary is missing');
    // A part is "\r\n" headers "\r\n\r\n" data "\r\n", up to the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw parseError('a part has no headers');
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionValue(disposition, 'name');
    if (name !== undefined) {
      const data = part.subarray(headerEnd + 4);
      const filename = dispositionValue(disposition, 'filename');
      if (filename === undefined) form.fields[name] = data.toString('utf8');
      else form.files[name] = { name, filename, contentType: headers.get('content-type'), data };
    }
    at = next;
  }
  return form;
};
