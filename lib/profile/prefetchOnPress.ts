import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuthStore } from '@/lib/session/authStore';

import { sessionsQuery } from './queries';

/**
 * For the press-in of a control that opens the devices screen: the list
 * starts loading with the touch instead of once the screen has drawn, and a
 * list still fresh in the cache is not asked for again.
 */
export function usePrefetchSessions(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    if (useAuthStore.getState().status !== 'authed') return;
    client.prefetchQuery(sessionsQuery()).catch(() => {});
  }, [client]);
}
