/*
 * Ties the sessions key to its fetch, so the press-in prefetch and the hook share one cache entry.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { MeApi } from '@/lib/api/me';
import { useAuthStore } from '@/lib/session/authStore';

import { profileKeys } from './keys';

/** The account's signed-in devices, with the cache's default freshness. */
export const sessionsQuery = () => queryOptions({ queryKey: profileKeys.sessions(), queryFn: () => MeApi.sessions() });

export function useSessions() {
  const authed = useAuthStore((s) => s.status === 'authed');
  // The shared options carry no gate of their own; here nothing is fetched until the status is
  // 'authed'.
  return useQuery({ ...sessionsQuery(), enabled: authed });
}
