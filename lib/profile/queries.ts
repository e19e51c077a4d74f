import { useQuery } from '@tanstack/react-query';

import { MeApi } from '@/lib/api/me';
import { useAuthStore } from '@/lib/session/authStore';

import { profileKeys } from './keys';

/** The account's signed-in devices, with the cache's default freshness. */
export function useSessions() {
  const authed = useAuthStore((s) => s.status === 'authed');
  return useQuery({
    queryKey: profileKeys.sessions(),
    queryFn: () => MeApi.sessions(),
    enabled: authed,
  });
}
