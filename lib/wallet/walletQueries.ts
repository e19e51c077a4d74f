import { useQuery } from '@tanstack/react-query';

import { UsdWalletApi } from '@/lib/api/usdWallet';
import { WalletApi } from '@/lib/api/wallet';

import { walletKeys } from './keys';

export const WALLET_STALE_MS = 15_000;

/** The Toman wallet summary; every reader uses the same freshness. */
export function useWallet() {
  return useQuery({
    queryKey: walletKeys.wallet(),
    queryFn: () => WalletApi.show(),
    staleTime: WALLET_STALE_MS,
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
