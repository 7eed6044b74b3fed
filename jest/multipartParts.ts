import type { RecordedRequest } from './echoServer';
import type { LoggedRequest } from './standIn';

/** One part of a multipart/form-data body as the server received it. */
export interface ReceivedPart {
  name: string;
  /** Only on file parts. */
  filename?: string;
  /** The part's own Content-Type header, when it has one. */
  type?: string;
  content: string;
}

/** Splits a received multipart/form-data body into its parts, by the boundary of its header. */
export function multipartParts(request: RecordedRequest): ReceivedPart[] {
  const header = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(header);
  if (!header.startsWith('multipart/form-data') || !boundary) {
    throw new Error(`Not a multipart body: Content-Type "${header}"`);
  }
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return request.body
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      const text = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const end = text.indexOf('\r\n\r\n');
      const head = text.slice(0, end);
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        ...(filename === undefined ? {} : { filename }),
        ...(type === undefined ? {} : { type }),
        content: text.slice(end + 4),
      };
    });
}

/** A logged multipart request in the shape the multipart reader takes. */
export const asRecorded = (request: LoggedRequest): RecordedRequest => ({
  method: request.method,
  path: request.path,
  headers: request.headers,
  body: typeof request.body === 'string' ? request.body : '',
});
