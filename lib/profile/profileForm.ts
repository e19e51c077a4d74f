import { userMessageOf } from '@/lib/api/errors';
import type { MeUpdateBody } from '@/lib/api/types';

export const SAVE_FAILED = 'ذخیره ناموفق بود';

/** Surrounding white space is dropped; a field left empty is not sent at all. */
export function profileUpdateBody(name: string, email: string): MeUpdateBody {
  const body: MeUpdateBody = {};
  const trimmedName = name.trim();
  const trimmedEmail = email.trim();
  if (trimmedName !== '') body.name = trimmedName;
  if (trimmedEmail !== '') body.email = trimmedEmail;
  return body;
}

/** The server's sentence (the first field message on a validation failure), else our own. */
export function profileSaveError(error: unknown): string {
  return userMessageOf(error, SAVE_FAILED);
}
