import { logFault } from '@/lib/platform/log';
import { noteRequestFailure } from '@/lib/platform/network';

import { API_BASE_URL, CLIENT_VERSION } from './config';
import { ApiClientError, errorFromAnswer, offlineError, timeoutError } from './errors';
import { createRequestId } from './requestId';

export { ApiClientError, isApiClientError } from './errors';
export type { ApiErrorDetails } from './errors';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Record<string, QueryValue>;
export type JsonBody = Record<string, unknown> | unknown[];

export type ApiOptions = {
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  body?: JsonBody | FormData | null;
  query?: QueryMap;
  headers?: Record<string, string>;
  auth?: boolean;
  signal?: AbortSignal;
  timeoutMs?: number;
};

export const DEFAULT_TIMEOUT_MS = 15000;

/** What the client asks of whoever holds the session: the token is read from there at every call, never copied. */
export type ClientSession = {
  token: () => string | null;
  /** A signed-in call was refused with 401. */
  onUnauthorized: () => unknown;
};

let session: ClientSession | null = null;

/** Connects the client to the session holder; `null` disconnects it (calls then go without a token). */
export function attachSession(next: ClientSession | null): void {
  session = next;
}

export function getAuthToken(): string | null {
  return session?.token() || null;
}

export function buildUrl(path: string, query?: QueryMap): string {
  const url = new URL(API_BASE_URL + (path.startsWith('/') ? path : `/${path}`));
  if (query) {
    for (const [name, value] of Object.entries(query)) {
      if (value === undefined || value === null || value === '') continue;
      url.searchParams.set(name, String(value));
    }
  }
  return url.toString();
}

const isFormData = (body: unknown): body is FormData => typeof FormData !== 'undefined' && body instanceof FormData;

/** Later entries replace earlier ones whatever the letter case of the name. */
function headerList() {
  const entries = new Map<string, [string, string]>();
  return {
    set(name: string, value: string) {
      entries.set(name.toLowerCase(), [name, value]);
    },
    toObject(): Record<string, string> {
      return Object.fromEntries(entries.values());
    },
  };
}

function callUnauthorizedHandler(): void {
  const handler = session?.onUnauthorized;
  if (!handler) return;
  try {
    const result = handler();
    // The handler may be async; its failure must not hide the call's own error.
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => logFault('api.unauthorizedHandler', error));
    }
  } catch (error) {
    logFault('api.unauthorizedHandler', error);
  }
}

export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const { method = 'GET', body, query, headers: extra, auth = true, signal, timeoutMs = DEFAULT_TIMEOUT_MS } = options;

  // Everything up to the first await runs synchronously: the token is the one held right now.
  const form = isFormData(body);
  const hasBody = body !== undefined && body !== null;
  const headers = headerList();
  headers.set('Accept', 'application/json');
  headers.set('X-Client-Type', 'android');
  headers.set('X-Client-Version', CLIENT_VERSION);
  if (extra) for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  if (hasBody && !form) headers.set('Content-Type', 'application/json');
  const token = getAuthToken();
  if (auth && token) headers.set('Authorization', `Bearer ${token}`);
  headers.set('X-Request-Id', createRequestId());

  const payload: BodyInit | undefined = !hasBody ? undefined : form ? body : JSON.stringify(body);

  const internal = new AbortController();
  const timer = setTimeout(() => internal.abort(), timeoutMs);
  const forwardAbort = () => internal.abort();
  signal?.addEventListener('abort', forwardAbort);

  let response: Response;
  try {
    response = await fetch(buildUrl(path, query), {
      method,
      headers: headers.toObject(),
      body: payload,
      signal: internal.signal,
    });
  } catch (failure) {
    if (signal?.aborted) throw failure;
    noteRequestFailure();
    if (internal.signal.aborted) throw timeoutError();
    throw offlineError();
  } finally {
    // The time-out bounds only the wait for status and headers.
    clearTimeout(timer);
    signal?.removeEventListener('abort', forwardAbort);
  }

  if (response.status === 204) return undefined as T;

  let raw: string;
  try {
    raw = await response.text();
  } catch {
    // The connection broke while the body was still arriving.
    throw offlineError();
  }
  const contentType = (response.headers.get('content-type') ?? '').toLowerCase();
  // A broken JSON body fails with the decoder's own error, on purpose not an ApiClientError.
  const decoded: unknown = contentType.includes('application/json') ? JSON.parse(raw) : raw;

  if (response.status >= 200 && response.status < 300) return decoded as T;

  const error: ApiClientError = errorFromAnswer(response.status, decoded);
  if (response.status === 401 && auth) callUnauthorizedHandler();
  throw error;
}

export async function apiData<T = unknown>(path: string, options?: ApiOptions): Promise<T> {
  const answer = await api<unknown>(path, options);
  if (typeof answer !== 'object' || answer === null) {
    // 204 or a text answer: there is no envelope; report it as an unexpected failure.
    throw new TypeError(`Answer of ${path} has no data envelope`);
  }
  return (answer as { data: T }).data;
}
