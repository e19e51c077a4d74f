import { userMessageOf } from '@/lib/api/errors';

import { toast } from './toastStore';

/** The error toast of a failed action: the server's sentence when it gave one, else the action's own text. */
export function reportError(error: unknown, fallback: string): void {
  toast.error(userMessageOf(error, fallback));
}
