import type { IncomingHttpHeaders } from 'node:http';

import { type Answer, Rejection, bodyFields, type DevRequest } from './exchange';

/** Test-only routes live here, outside both backends' bases. */
export const CONTROL_PREFIX = '/__control/';

export interface Script {
  method?: string;
  path: string;
  status: number;
  body?: unknown;
  rawText?: string;
  delay: number;
  times: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
}

const isWholeNumber = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min;

/** Reads a script from the body of POST /__control/script, with its defaults filled in. */
export const parseScript = (req: DevRequest): Script => {
  const fields = bodyFields(req);
  const errors: Record<string, string[]> = {};
  const { method, path, status = 200, body, rawText, delay = 0, times = 1 } = fields;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    errors.path = ['A full path starting with "/" is required.'];
  }
  if (method !== undefined && typeof method !== 'string') errors.method = ['Must be a text.'];
  if (!isWholeNumber(status, 100) || status > 599) errors.status = ['Must be an HTTP status.'];
  if (rawText !== undefined && typeof rawText !== 'string') errors.rawText = ['Must be a text.'];
  if (typeof delay !== 'number' || !(delay >= 0)) errors.delay = ['Must be a number of ms >= 0.'];
  if (!isWholeNumber(times, 1)) errors.times = ['Must be a whole number >= 1.'];
  if (Object.keys(errors).length > 0) throw new Rejection({ status: 400, body: errors });
  return {
    ...(method === undefined ? {} : { method: (method as string).toUpperCase() }),
    path: path as string,
    status: status as number,
    ...(body === undefined ? {} : { body }),
    ...(rawText === undefined ? {} : { rawText: rawText as string }),
    delay: delay as number,
    times: times as number,
  };
};

/** Scripted answers, used first come first served, each for its number of `times`. */
export class ScriptBook {
  private scripts: Script[] = [];

  add(script: Script): void {
    this.scripts.push({ ...script });
  }

  /** The scripted answer for this request, if any, using up one of its times. */
  take(method: string, path: string): { answer: Answer; delay: number } | null {
    const index = this.scripts.findIndex(
      (s) => s.path === path && (s.method === undefined || s.method === method),
    );
    if (index < 0) return null;
    const script = this.scripts[index];
    script.times -= 1;
    if (script.times <= 0) this.scripts.splice(index, 1);
    const answer: Answer = { status: script.status };
    if (script.rawText !== undefined) answer.rawText = script.rawText;
    else if (script.body !== undefined) answer.body = script.body;
    return { answer, delay: script.delay };
  }

  clear(): void {
    this.scripts = [];
  }
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(req: DevRequest): void {
    this.entries.push({
      method: req.method,
      path: req.path,
      query: req.query,
      headers: req.headers,
      body: req.body,
    });
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
