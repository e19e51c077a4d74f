import type { ChatRevision } from '@/lib/api';

/** Empty, zero or missing: no revision is known. */
export function hasChatRevision(value: unknown): value is ChatRevision {
  if (typeof value === 'string') return value !== '' && value !== '0';
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  return false;
}
