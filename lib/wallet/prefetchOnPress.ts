import type { QueryClient } from '@tanstack/react-query';

import { usePressInPrefetch } from '@/lib/query/pressInPrefetch';

import { usdWalletQuery } from './walletQueries';

const READS = (client: QueryClient) => [client.prefetchQuery(usdWalletQuery())];

/** For the press-in of a control that opens the crypto top-up: its limits and rate (the dollar wallet summary). */
export function usePrefetchUsdCharge(): () => void {
  return usePressInPrefetch(READS);
}
