import axios, { AxiosHeaders, create, isAxiosError, isCancel as isAxiosCancel } from 'axios';
import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { settings } from '../config/settings';

/** Anything that can open a route by name; the app hands over its navigation container. */
export interface NavigationHandle {
  navigate(name: string): void;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The session this request belongs to, read by the caller when its sequence started. It is
     * sent in place of the current session, so a sign-out that is under way (a 401 answer to
     * another request of the sequence, say) cannot take the header off this request.
     */
    sessionToken?: string;
  }
}

export interface SessionHooks {
  /** The session token at the moment a request is prepared; empty or null sends no header. */
  getToken: () => string | null | undefined;
  /** Signs the user out; called for an answer with status 401 to a request of the current session. */
  onUnauthorized: () => void | Promise<void>;
}

export type HttpClient = AxiosInstance & {
  /** Keeps the handle the 401 rule opens the sign-in screen with; a later call replaces it. */
  setNavigation(handle: NavigationHandle): void;
};

/** The sign-in route a 401 answer opens. */
const CONNECT_ROUTE = 'Connect';
const REQUEST_TIMEOUT_MS = 180000;

let session: SessionHooks = {
  getToken: () => null,
  onUnauthorized: () => undefined,
};
let navigation: NavigationHandle | null = null;

/** The session each request went out with (null: none), for the 401 rule. */
const sentSessions = new WeakMap<object, string | null>();

/** Called once by the stores module: how the client reads the token and signs the user out. */
export function configureSession(hooks: SessionHooks): void {
  session = hooks;
}

const describeRequest = (config: InternalAxiosRequestConfig | undefined): string => {
  if (!config) return '? ?';
  const method = (config.method ?? 'get').toUpperCase();
  const url = config.url ?? '';
  const fullUrl = /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
  return `${method} ${fullUrl}`;
};

// One line, without headers or bodies: the error record carries the session header.
const logFailure = (error: AxiosError): void => {
  const status = error.response?.status ?? 'no answer';
  console.log(`[HTTP] ${describeRequest(error.config)} failed: ${status} ${error.message}`);
};

const signOut = (): void => {
  try {
    Promise.resolve(session.onUnauthorized()).catch((failure: unknown) => {
      console.log('[HTTP] Sign-out failed:', String(failure));
    });
  } catch (failure) {
    console.log('[HTTP] Sign-out failed:', String(failure));
  }
  navigation?.navigate(CONNECT_ROUTE);
};

/**
 * Whether a request went out with the session that is current now. A 401 to a request of an
 * earlier session (a late logout answer after the next sign-in) says nothing about this one.
 */
const belongsToCurrentSession = (config: InternalAxiosRequestConfig | undefined): boolean => {
  if (!config || !sentSessions.has(config)) return true;
  return sentSessions.get(config) === (session.getToken() || null);
};

const client = create({
  baseURL: settings.ZUL_BACKEND_API_URL,
  timeout: REQUEST_TIMEOUT_MS,
});

client.interceptors.request.use(
  (config) => {
    const token = config.sessionToken || session.getToken();
    sentSessions.set(config, token || null);
    if (token) {
      config.headers = AxiosHeaders.from(config.headers ?? {});
      // Replaces whatever value of the header the caller set, whatever its case.
      config.headers.set('Authorization', `Token ${token}`);
    }
    return config;
  },
  (error: unknown) => Promise.reject(error),
);

client.interceptors.response.use(
  (response) => response,
  (error: unknown) => {
    if (isAxiosError(error)) {
      if (!isAxiosCancel(error)) logFailure(error);
      if (error.response?.status === 401 && belongsToCurrentSession(error.config)) signOut();
    }
    return Promise.reject(error);
  },
);

export const HTTP: HttpClient = Object.assign(client, {
  setNavigation(handle: NavigationHandle): void {
    navigation = handle;
  },
});

/** True for the rejection of a request that its cancellation source aborted. */
export const isCancel = (value: unknown): boolean => isAxiosCancel(value);

/** Creates the cancellation sources that screens own and pass to their requests. */
// eslint-disable-next-line import/no-named-as-default-member -- its typings give the constructor only here
export const CancelToken = axios.CancelToken;

// ---------------------------------------------------------------------------------------------
// Display text of a failure

const isErrorObject = (value: unknown): value is Error =>
  value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';

/** A parsed JSON object: not an array, not a class instance (works across realms too). */
const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  if (Object.prototype.toString.call(value) !== '[object Object]') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
};

/** A value as text, the way JSON scalars read; a nested list is joined by commas. */
const asText = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.map(asText).join(',');
  if (isPlainObject(value)) return JSON.stringify(value);
  return String(value);
};

interface ServerAnswer {
  status?: number;
  data?: unknown;
  headers?: unknown;
}

const serverAnswer = (error: Error): ServerAnswer | undefined => {
  const { response } = error as Error & { response?: ServerAnswer };
  return response ?? undefined;
};

const GENERIC_SERVER_TEXT = 'Server error \n';

/** The display text of an answer whose body the app cannot read (neither a text nor an object). */
export const UNREADABLE_ANSWER_TEXT = 'Server Error';

const contentTypeOf = (headers: unknown): string => {
  if (!headers || typeof headers !== 'object') return '';
  if (headers instanceof AxiosHeaders) return String(headers.get('Content-Type') ?? '');
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  return entry ? String(entry[1]) : '';
};

/** application/json or a +json type: a text body then really is a JSON string. */
const isJsonAnswer = (answer: ServerAnswer): boolean =>
  /^application\/(?:[\w.-]+\+)?json\b/i.test(contentTypeOf(answer.headers).trim());

const messagesOf = (body: Record<string, unknown>): string => {
  let text = '';
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'non_field_errors') text += `${key} : `;
    if (isPlainObject(value)) {
      text += Object.values(value).map(asText).join('\n');
    } else if (Array.isArray(value)) {
      text += value.map(asText).join('\n');
    } else {
      text += `${asText(value)}\n`;
    }
    text += '\n';
  }
  return text;
};

/**
 * Any 5xx answer, and a text page (a proxy's HTML, a plain-text error) in place of a JSON
 * answer: its body is no message for the user, who gets the generic server text instead.
 */
const isServerFailureAnswer = (answer: ServerAnswer): boolean => {
  const status = answer.status ?? 0;
  if (status >= 500 && status <= 599) return true;
  return typeof answer.data === 'string' && answer.data !== '' && !isJsonAnswer(answer);
};

/** True for a failed request whose answer gets the generic server text (see above). */
export const isServerFailure = (error: unknown): boolean => {
  const response = isErrorObject(error) ? serverAnswer(error) : undefined;
  return response ? isServerFailureAnswer(response) : false;
};

/** The one display text of a failed request. */
export const errorText = (error: unknown): string => {
  if (isErrorObject(error)) {
    const response = serverAnswer(error);
    if (!response) return `${error.message}\n`;
    if (isServerFailureAnswer(response)) return GENERIC_SERVER_TEXT;
    const body = response.data;
    if (typeof body === 'string') return `${body}\n`;
    if (isPlainObject(body)) return messagesOf(body);
    return UNREADABLE_ANSWER_TEXT;
  }
  if (typeof error === 'string') return `${error}\n`;
  return '';
};

/**
 * Turns a failed request into its display text: hands it to `reject` when given, else throws
 * the text itself (a plain text, not an error object).
 */
export function DefaultErrorHandler(error: unknown): never;
export function DefaultErrorHandler(error: unknown, reject: (text: string) => void): void;
export function DefaultErrorHandler(error: unknown, reject?: (text: string) => void): void {
  const text = errorText(error);
  if (reject) {
    reject(text);
    return;
  }
  throw text;
}

export default { HTTP };
