import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuthStore } from '@/lib/session/authStore';

import { usdWalletQuery } from './walletQueries';

/**
 * For the press-in of a control that opens the crypto top-up: its limits and
 * rate (the dollar wallet summary) start loading with the touch when the cache
 * holds none fresh; a fresh one is not asked for again.
 */
export function usePrefetchUsdCharge(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    if (useAuthStore.getState().status !== 'authed') return;
    client.prefetchQuery(usdWalletQuery()).catch(() => {});
  }, [client]);
}
