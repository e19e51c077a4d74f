import { ApiClientError } from '@/lib/api/client';

const TRANSIENT_STATUSES = new Set([0, 408, 425, 429]);

/**
 * Retries a failed query once, and only when trying again can help: no
 * answer, a time-out, throttling, a server fault, or a failure we did not
 * expect. Authorisation and validation answers are shown at once.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1) return false;
  if (!(error instanceof ApiClientError)) return true;
  return TRANSIENT_STATUSES.has(error.status) || error.status >= 500;
}

export const RETRY_BASE_DELAY_MS = 500;
export const RETRY_MAX_DELAY_MS = 2000;

export function queryRetryDelay(failureCount: number): number {
  return Math.min(RETRY_BASE_DELAY_MS * 2 ** failureCount, RETRY_MAX_DELAY_MS);
}
