import { useQuery } from '@tanstack/react-query';

import { UsdWalletApi } from '@/lib/api/usdWallet';
import { WalletApi } from '@/lib/api/wallet';

import { walletKeys } from './keys';
import { STALE_TIMES } from '@/lib/query/staleTimes';

/** The Toman wallet summary; every reader uses the same freshness. */
export function useWallet() {
  return useQuery({
    queryKey: walletKeys.wallet(),
    queryFn: () => WalletApi.show(),
    staleTime: STALE_TIMES.wallet,
  });
}

/** The USD wallet summary. Readers differ in freshness; without one the cache default applies. */
export function useUsdWallet(options: { staleTime?: number } = {}) {
  return useQuery({
    queryKey: walletKeys.usdWallet(),
    queryFn: () => UsdWalletApi.show(),
    ...(options.staleTime !== undefined ? { staleTime: options.staleTime } : {}),
  });
}
