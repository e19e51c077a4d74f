import type { Id } from '@/lib/api/types';

/** Invalidating this prefix fetches the shell status again at once. */
export const MOBILE_SHELL_STATUS_QUERY_ROOT = ['shell', 'status'] as const;

/** One entry per account, so a new sign-in never shows the previous user's counts. */
export function mobileShellStatusKey(userId: Id | null | undefined) {
  return [...MOBILE_SHELL_STATUS_QUERY_ROOT, 'mobile', 'v1', userId ?? 'pending'] as const;
}

/** The /me payload read for the feature flags (the session store keeps its own copy). */
export const ME_QUERY_KEY = ['me'] as const;

export const APP_VERSION_QUERY_KEY = ['app-version'] as const;
