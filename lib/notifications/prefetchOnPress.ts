import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuthStore } from '@/lib/session/authStore';

import { notificationsQuery } from './queries';

/**
 * For the press-in of a control that opens the center: the list starts
 * loading with the touch instead of once the screen has drawn, and a list
 * still fresh in the cache is not asked for again.
 */
export function usePrefetchNotifications(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    if (useAuthStore.getState().status !== 'authed') return;
    client.prefetchQuery(notificationsQuery()).catch(() => {});
  }, [client]);
}
