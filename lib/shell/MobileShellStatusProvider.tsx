import { useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { ShellApi } from '@/lib/api/shell';
import type { ActiveOrdersSummary, ShellStatus } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';

import { shellKeys } from './keys';
import { DEFAULT_SHELL_STATUS, SHELL_STATUS_POLL_MS, normalizeShellStatus } from './shellStatus';
import { STALE_TIMES } from '@/lib/query/staleTimes';

const ShellStatusContext = createContext<ShellStatus | null>(null);

/** The shell status query: polled while signed in, one cache entry per account. */
export function useShellStatusQuery() {
  const authed = useAuthStore((s) => s.status === 'authed');
  const userId = useAuthStore((s) => s.user?.id ?? null);
  return useQuery({
    queryKey: shellKeys.status(userId),
    queryFn: async () => normalizeShellStatus(await ShellApi.status()),
    enabled: authed,
    refetchInterval: SHELL_STATUS_POLL_MS,
    staleTime: STALE_TIMES.shellStatus,
  });
}

/**
 * Drops the previous account's /me payload when the session ends, so the
 * next account never sees its flags or records, not even for a moment.
 */
function useForgetMeOnSignOut() {
  const client = useQueryClient();
  const guest = useAuthStore((s) => s.status === 'guest');
  useEffect(() => {
    if (guest) client.removeQueries({ queryKey: shellKeys.me() });
  }, [client, guest]);
}

/** Runs the shell status for the whole screen tree; the default record until an answer is held. */
export function MobileShellStatusProvider({ children }: { children: ReactNode }) {
  useForgetMeOnSignOut();
  const { data } = useShellStatusQuery();
  return <ShellStatusContext.Provider value={data ?? DEFAULT_SHELL_STATUS}>{children}</ShellStatusContext.Provider>;
}

export function useMobileShellStatus(): ShellStatus {
  const value = useContext(ShellStatusContext);
  if (value === null) throw new Error('useMobileShellStatus must be used within MobileShellStatusProvider');
  return value;
}

export function useActiveOrderSummary(): ActiveOrdersSummary {
  return useMobileShellStatus().active_orders;
}

export function useUnreadNotifications(): number {
  return useMobileShellStatus().unread_notifications;
}
