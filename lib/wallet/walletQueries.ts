import { queryOptions, useQuery } from '@tanstack/react-query';

import { UsdWalletApi } from '@/lib/api/usdWallet';
import { WalletApi } from '@/lib/api/wallet';

import { walletKeys } from './keys';
import { STALE_TIMES } from '@/lib/query/staleTimes';

// The summaries as every reader asks for them, also started from a press-in before a screen mounts.
export const walletQuery = () =>
  queryOptions({ queryKey: walletKeys.wallet(), queryFn: () => WalletApi.show(), staleTime: STALE_TIMES.wallet });

/** Without a freshness of its own: the reader's, or the cache default. */
export const usdWalletQuery = () =>
  queryOptions({ queryKey: walletKeys.usdWallet(), queryFn: () => UsdWalletApi.show() });

/** The Toman wallet summary; every reader uses the same freshness. */
export function useWallet() {
  return useQuery(walletQuery());
}

/** The USD wallet summary. Readers differ in freshness; without one the cache default applies. */
export function useUsdWallet(options: { staleTime?: number } = {}) {
  return useQuery({
    ...usdWalletQuery(),
    ...(options.staleTime !== undefined ? { staleTime: options.staleTime } : {}),
  });
}
