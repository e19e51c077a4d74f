import { isApiClientError } from '@/lib/api';

/** The captcha page's answer: a text longer than 10 characters; anything else is noise. */
export function captchaTokenFrom(data: unknown): string | null {
  return typeof data === 'string' && data.length > 10 ? data : null;
}

/** The server wants a solved captcha: a 422 that names the `captcha_token` field. */
export function isCaptchaDemand(error: unknown): boolean {
  if (!isApiClientError(error) || error.status !== 422) return false;
  const fields = error.details?.fields;
  return typeof fields === 'object' && fields !== null && Object.prototype.hasOwnProperty.call(fields, 'captcha_token');
}
