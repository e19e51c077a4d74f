import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuthStore } from '@/lib/session/authStore';

/**
 * For the press-in of a control that opens a screen: the screen's reads start
 * with the touch instead of once it has drawn, for a signed-in user only, and
 * what is still fresh in the cache is not asked for again. `reads` starts them
 * and should be a module-level function, so the handler stays the same between renders.
 */
export function usePressInPrefetch(reads: (client: QueryClient) => readonly Promise<unknown>[]): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    if (useAuthStore.getState().status !== 'authed') return;
    // A failed prefetch is the screen's to show once it asks for itself.
    for (const read of reads(client)) read.catch(() => {});
  }, [client, reads]);
}
