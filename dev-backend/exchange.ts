import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** A request as the routes see it: body already read and, for JSON, parsed. */
export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent, without its "?" (bare flags such as "validated" kept). */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, the raw text of any other body (multipart included), or null when empty. */
  body: unknown;
  /** The body's bytes, for multipart forms. */
  raw: Buffer;
  /** "http://" + the Host the client used: media and next-page addresses are built on it. */
  origin: string;
}

/**
 * What a route (or a scripted answer) sends back: `bytes` go out with `contentType`, `rawText`
 * as text/plain, else `body` as JSON; with none of them the answer is empty.
 */
export interface Answer {
  status: number;
  body?: unknown;
  rawText?: string;
  bytes?: Buffer;
  contentType?: string;
}

/** Thrown by request helpers to end the request with `answer` (a validation error, say). */
export class Rejection extends Error {
  constructor(readonly answer: Answer) {
    super(`Rejected with status ${answer.status}`);
  }
}

export const json = (body: unknown, status = 200): Answer => ({ status, body });

/** A 204 answer without body, as for a deletion. */
export const noContent = (): Answer => ({ status: 204 });

/** A validation refusal: field name (or "non_field_errors") to its messages. */
export const fieldErrors = (errors: Record<string, string[]>, status = 400): Rejection =>
  new Rejection({ status, body: errors });

export const NOT_FOUND: Answer = { status: 404, body: { detail: 'Not found.' } };

export const INVALID_TOKEN: Answer = { status: 401, body: { detail: 'Invalid token.' } };

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
};

export const PREFLIGHT_HEADERS: Record<string, string> = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET,POST,PATCH,PUT,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

const MAX_BODY_BYTES = 25 * 1024 * 1024;

const isJsonType = (contentType: string | undefined): boolean =>
  contentType !== undefined && /^application\/([\w.-]+\+)?json\b/i.test(contentType.trim());

const readRaw = (req: IncomingMessage): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so the answer can still go out.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        reject(new Rejection({ status: 413, body: { detail: 'Request body too large.' } }));
      } else {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', reject);
  });

export const readRequest = async (req: IncomingMessage): Promise<DevRequest> => {
  const url = new URL(req.url ?? '/', 'http://stand-in.local');
  const raw = await readRaw(req);
  let body: unknown = null;
  if (raw.length > 0) {
    const text = raw.toString('utf8');
    if (isJsonType(req.headers['content-type'])) {
      try {
        body = JSON.parse(text);
      } catch (error) {
        throw new Rejection({
          status: 400,
          body: { detail: `JSON parse error - ${(error as Error).message}` },
        });
      }
    } else {
      body = text;
    }
  }
  const queryAt = (req.url ?? '').indexOf('?');
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    rawQuery: queryAt < 0 ? '' : (req.url ?? '').slice(queryAt + 1),
    headers: req.headers,
    body,
    raw,
    origin: `http://${req.headers.host ?? '127.0.0.1'}`,
  };
};

export const send = (res: ServerResponse, answer: Answer): void => {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string | number> = { ...CORS_HEADERS };
  let payload: string | Buffer = '';
  if (answer.bytes !== undefined) {
    headers['Content-Type'] = answer.contentType ?? 'application/octet-stream';
    payload = answer.bytes;
  } else if (answer.rawText !== undefined) {
    headers['Content-Type'] = 'text/plain; charset=utf-8';
    payload = answer.rawText;
  } else if (answer.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(answer.body);
  }
  if (answer.status === 204 || answer.status === 304) payload = '';
  headers['Content-Length'] = Buffer.byteLength(payload);
  res.writeHead(answer.status, headers);
  res.end(payload);
};

/** The body as a JSON object, or an empty one when it is anything else. */
export const bodyFields = (req: DevRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

/** The text fields of a JSON body, failing with field errors for the missing ones. */
export const requireTextFields = <K extends string>(
  req: DevRequest,
  names: readonly K[],
): Record<K, string> => {
  const fields = bodyFields(req);
  const errors: Record<string, string[]> = {};
  const values = {} as Record<K, string>;
  for (const name of names) {
    const value = fields[name];
    if (value === undefined || value === null) errors[name] = ['Ce champ est obligatoire.'];
    else if (typeof value !== 'string') errors[name] = ['Type de donnée incorrect.'];
    else if (value === '') errors[name] = ['Ce champ ne peut être vide.'];
    else values[name] = value;
  }
  if (Object.keys(errors).length > 0) throw new Rejection({ status: 400, body: errors });
  return values;
};
