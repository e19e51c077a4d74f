export const MESSAGE_TIMEOUT = 'پاسخی از سرور دریافت نشد. اتصال اینترنت را بررسی کنید.';
export const MESSAGE_OFFLINE = 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید.';
export const MESSAGE_GENERAL = 'مشکلی در ارتباط با سرور پیش آمد. کمی بعد دوباره تلاش کنید.';

export type ApiErrorDetails = Record<string, unknown> & {
  fields?: Record<string, unknown>;
};

/** The one failure type of every server call; `userMessage` is shown to the user as is. */
export class ApiClientError extends Error {
  readonly status: number;
  readonly code: string;
  readonly userMessage: string;
  readonly details: ApiErrorDetails;

  constructor(status: number, code: string, userMessage: string, details: ApiErrorDetails = {}) {
    super(userMessage);
    // Keeps `instanceof` working when classes are down-compiled.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiClientError';
    this.status = status;
    this.code = code;
    this.userMessage = userMessage;
    this.details = details;
  }
}

export function isApiClientError(value: unknown): value is ApiClientError {
  return value instanceof ApiClientError;
}

/**
 * The text a screen shows for a failure: the server's sentence for one of our
 * errors, else the screen's own. Anything else (a bug, a thrown string) never
 * reaches the user as is.
 */
export function userMessageOf(error: unknown, fallback: string): string {
  return isApiClientError(error) && error.userMessage !== '' ? error.userMessage : fallback;
}

export const timeoutError = () => new ApiClientError(0, 'NETWORK.TIMEOUT', MESSAGE_TIMEOUT);
export const offlineError = () => new ApiClientError(0, 'NETWORK.OFFLINE', MESSAGE_OFFLINE);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Builds the error of a non-2xx answer from its decoded body (JSON value or text). */
export function errorFromAnswer(status: number, body: unknown): ApiClientError {
  const error = isPlainObject(body) && isPlainObject(body.error) ? body.error : undefined;
  const code = nonEmptyText(error?.code) ? error.code : `HTTP.${status}`;
  let userMessage = nonEmptyText(error?.message) ? error.message : MESSAGE_GENERAL;
  const details: ApiErrorDetails = isPlainObject(error?.details) ? (error.details as ApiErrorDetails) : {};

  if (status === 422 && isPlainObject(details.fields)) {
    // Only the first non-empty list counts; a non-text head keeps the server's message.
    const first = Object.values(details.fields).find((v) => Array.isArray(v) && v.length > 0) as unknown[] | undefined;
    if (first && nonEmptyText(first[0])) userMessage = first[0];
  }

  return new ApiClientError(status, code, userMessage, details);
}
