// Requests to a running stand-in for its Jest tests. Jest's React Native preset replaces the
// global fetch, so requests go through node:http.
import { type IncomingHttpHeaders, request } from 'node:http';

import { CONTROL_PREFIX, type LoggedRequest } from './control';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** Parsed JSON when the answer is JSON, else the text. */
  body: unknown;
}

export interface CallOptions {
  method?: string;
  token?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  form?: FormPartSpec[];
  /** Sent as it is, with the Content-Type the caller gives in `headers`. */
  body?: string | Buffer;
}

/** A scripted answer: the body of POST /__control/script (see the README for the defaults). */
export interface ScriptRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawText?: string;
  delay?: number;
  times?: number;
}

export interface FormPartSpec {
  name: string;
  /** Makes it a file part. */
  filename?: string;
  type?: string;
  data: string | Buffer;
}

const BOUNDARY = '----stand-in-test-boundary';

/** A multipart/form-data body as a phone or a browser sends it. */
export const multipartBody = (parts: FormPartSpec[]): Buffer =>
  Buffer.concat([
    ...parts.flatMap((part) => [
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"` +
          (part.filename === undefined ? '' : `; filename="${part.filename}"`) +
          '\r\n' +
          (part.type === undefined ? '' : `Content-Type: ${part.type}\r\n`) +
          '\r\n',
      ),
      Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${BOUNDARY}--\r\n`),
  ]);

export const client = (baseUrl: () => string) => {
  const call = (pathOrUrl: string, options: CallOptions = {}): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token) headers.Authorization = `Token ${options.token}`;
      let payload: Buffer | undefined;
      if (options.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        payload = Buffer.from(JSON.stringify(options.json));
      } else if (options.form) {
        headers['Content-Type'] = `multipart/form-data; boundary=${BOUNDARY}`;
        payload = multipartBody(options.form);
      } else if (options.body !== undefined) {
        payload = Buffer.from(options.body);
      }
      const req = request(
        pathOrUrl.startsWith('http') ? pathOrUrl : baseUrl() + pathOrUrl,
        { method: options.method ?? (payload ? 'POST' : 'GET'), headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString('utf8');
            const isJson = res.headers['content-type']?.startsWith('application/json') ?? false;
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              bytes,
              text,
              body: isJson && text !== '' ? JSON.parse(text) : text,
            });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  /** GET of every page from `path`, following `next`; the pages in order. */
  const allPages = async <T>(path: string, token: string) => {
    const pages: { count: number; next: string | null; results: T[] }[] = [];
    let url: string | null = path;
    while (url !== null) {
      const reply = await call(url, { token });
      if (reply.status !== 200)
        throw new Error(`GET ${url} answered ${reply.status}: ${reply.text}`);
      const page = reply.body as { count: number; next: string | null; results: T[] };
      pages.push(page);
      url = page.next;
      if (pages.length > 50) throw new Error(`${path} never reaches its last page`);
    }
    return pages;
  };

  /** The stand-in's test-only routes: scripted answers, the request log and the reset. */
  const control = {
    script: (rule: ScriptRule) => call(`${CONTROL_PREFIX}script`, { json: rule }),
    /** The requests received since the last reset, in order. */
    requests: async () => (await call(`${CONTROL_PREFIX}requests`)).body as LoggedRequest[],
    reset: () => call(`${CONTROL_PREFIX}reset`, { method: 'POST' }),
  };

  return { call, allPages, control };
};
