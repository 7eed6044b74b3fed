import { isAxiosError } from 'axios';
import type { AxiosError } from 'axios';

import { errorText, isCancel } from './http';

/**
 * What a service promise rejects with. As a rule it is the display text of `DefaultErrorHandler`;
 * a few members reject with the failed request itself, the social sign-ins with the messages of
 * the error answer, and the receipt lists with the client's cancellation when their source is
 * cancelled. Screens narrow a rejection with `toServiceFailure`.
 */

/** The ready-to-show text of a failure. */
export type DisplayText = string;

/** The failed request as the client rejected it: `response` (status, data) when answered. */
export type RequestFailure = AxiosError<unknown>;

/** The values of an error answer's body, in key order, each as the server sent it. */
export type ServerMessages = unknown[];

/** Google and Apple sign-in: the server's messages, or the request itself when unanswered. */
export type SocialSignInFailure = ServerMessages | RequestFailure;

export type ServiceFailure =
  | { kind: 'text'; text: DisplayText }
  | { kind: 'cancelled' }
  | { kind: 'request'; error: RequestFailure }
  | { kind: 'messages'; messages: ServerMessages }
  | { kind: 'other'; value: unknown };

/** Sorts a rejection of a service call into its shape. */
export function toServiceFailure(reason: unknown): ServiceFailure {
  if (typeof reason === 'string') return { kind: 'text', text: reason };
  if (isCancel(reason)) return { kind: 'cancelled' };
  if (isAxiosError(reason)) return { kind: 'request', error: reason };
  if (Array.isArray(reason)) return { kind: 'messages', messages: reason };
  return { kind: 'other', value: reason };
}

/** The display text a service rejected with, or `fallback` for any other failure. */
export function displayTextOf(reason: unknown, fallback: string = String(reason)): string {
  const sorted = toServiceFailure(reason);
  return sorted.kind === 'text' ? sorted.text : fallback;
}

/** The values of an error answer's body: a JSON object's values, a list's entries, a text alone. */
export function serverMessagesOf(body: unknown): ServerMessages {
  if (Array.isArray(body)) return [...body];
  if (body !== null && typeof body === 'object') return Object.values(body);
  if (body === undefined || body === null || body === '') return [];
  return [body];
}

/**
 * The text to show for a failed load: the display text a service rejected with, or the one
 * display text of a failed request that reached the screen as it was.
 */
export function loadFailureText(reason: unknown): DisplayText {
  const sorted = toServiceFailure(reason);
  if (sorted.kind === 'text') return sorted.text;
  if (sorted.kind === 'request') return errorText(sorted.error);
  return errorText(reason) || String(reason);
}
