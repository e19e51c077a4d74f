import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { ShellApi } from '@/lib/api/shell';
import type { ActiveOrdersSummary, ShellStatus } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';

import { shellKeys } from './keys';
import { DEFAULT_SHELL_STATUS, SHELL_STATUS_POLL_MS, normalizeShellStatus } from './shellStatus';
import { STALE_TIMES } from '@/lib/query/staleTimes';

// The provider hands out the key of the record in force, not the record: each
// reader subscribes to the one field it draws, so a poll that changes the
// active-order count does not redraw the bell, and one that changes nothing
// redraws nothing.
const ShellStatusContext = createContext<QueryKey | null>(null);

const fetchShellStatus = async () => normalizeShellStatus(await ShellApi.status());

function useShellStatusKey(): QueryKey {
  const userId = useAuthStore((s) => s.user?.id ?? null);
  return useMemo(() => shellKeys.status(userId), [userId]);
}

/** The shell status query: polled while signed in, one cache entry per account. */
export function useShellStatusQuery() {
  const authed = useAuthStore((s) => s.status === 'authed');
  return useQuery({
    queryKey: useShellStatusKey(),
    queryFn: fetchShellStatus,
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
  // Runs the poll; reads nothing from it, so an answer does not redraw the tree.
  useShellStatusQuery();
  const key = useShellStatusKey();
  return <ShellStatusContext.Provider value={key}>{children}</ShellStatusContext.Provider>;
}

/** One part of the provided record; the caller redraws only when that part changes. */
function useShellStatusPart<T>(pick: (status: ShellStatus) => T): T {
  const key = useContext(ShellStatusContext);
  if (key === null) throw new Error('useMobileShellStatus must be used within MobileShellStatusProvider');
  // Reads what the provider's query holds; never fetches by itself.
  const { data } = useQuery({ queryKey: key, queryFn: fetchShellStatus, enabled: false, select: pick });
  return data ?? pick(DEFAULT_SHELL_STATUS);
}

const wholeRecord = (status: ShellStatus) => status;
const activeOrders = (status: ShellStatus) => status.active_orders;
const unreadNotifications = (status: ShellStatus) => status.unread_notifications;

export function useMobileShellStatus(): ShellStatus {
  return useShellStatusPart(wholeRecord);
}

export function useActiveOrderSummary(): ActiveOrdersSummary {
  return useShellStatusPart(activeOrders);
}

export function useUnreadNotifications(): number {
  return useShellStatusPart(unreadNotifications);
}
