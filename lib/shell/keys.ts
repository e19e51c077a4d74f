import type { Id } from '@/lib/api/types';

// Query keys of the shell: the status counters, /me and the version check.
// Every cache is cleared on sign-out, on a 401 and when another account signs
// in, and the saved cache carries its owner (lib/session/userData.ts); the
// status key still names its account so a new sign-in never shows the
// previous user's counts for the moment before that clearing.
/** The prefix of every shell status key: invalidating it fetches the status again at once. */
export const MOBILE_SHELL_STATUS_QUERY_ROOT = ['shell', 'status'] as const;

export const shellKeys = {
  statusAll: MOBILE_SHELL_STATUS_QUERY_ROOT,
  status: (userId: Id | null | undefined) =>
    [...MOBILE_SHELL_STATUS_QUERY_ROOT, 'mobile', 'v1', userId ?? 'pending'] as const,
  /** The /me payload read for the feature flags (the session store keeps its own copy). */
  me: () => ['me'] as const,
  appVersion: () => ['app-version'] as const,
};
