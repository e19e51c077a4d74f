import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuthStore } from '@/lib/session/authStore';

import { chatConfigQueryOptions, chatThreadQueryOptions } from './queries';

/**
 * For the press-in of a control that opens the support chat: its settings and
 * the thread start loading with the touch; what is still fresh is not asked for again.
 */
export function usePrefetchChat(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    if (useAuthStore.getState().status !== 'authed') return;
    client.prefetchQuery(chatConfigQueryOptions()).catch(() => {});
    client.prefetchQuery(chatThreadQueryOptions()).catch(() => {});
  }, [client]);
}
