import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuthStore } from '@/lib/session/authStore';

import { rentalDetailQuery } from './rentalDetailQuery';

/**
 * For the press-in of a row that opens a rental: the detail starts loading
 * with the touch instead of once the screen has drawn, and a detail still
 * fresh in the cache is not asked for again.
 */
export function usePrefetchRentalDetail(): (reference: string) => void {
  const client = useQueryClient();
  return useCallback(
    (reference: string) => {
      if (reference === '' || useAuthStore.getState().status !== 'authed') return;
      client.prefetchQuery(rentalDetailQuery(client, reference)).catch(() => {});
    },
    [client],
  );
}
