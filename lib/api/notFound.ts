import { isApiClientError } from './errors';
import { RefusedSegmentError } from './path';

/**
 * The message to show when a screen's reference names nothing: the server's
 * own sentence for a 404, or `fallback` when the reference could not even be
 * sent. None for any other failure (those keep their retry behaviour).
 */
export function missingReference(error: unknown, fallback: string): string | null {
  if (isApiClientError(error) && error.status === 404) return error.userMessage.trim() || fallback;
  if (error instanceof RefusedSegmentError) return fallback;
  return null;
}
