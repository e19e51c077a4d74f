import { useQuery } from '@tanstack/react-query';

import { UsdWalletApi } from '@/lib/api/usdWallet';
import { WalletApi } from '@/lib/api/wallet';

import { walletKeys } from './keys';
import { tomanPageView, usdPageView } from './transactions';

/** One page of the Toman history; only the shown currency's list is fetched. */
export function useWalletTransactions(page: number, enabled: boolean) {
  return useQuery({
    queryKey: walletKeys.transactions(page),
    queryFn: () => WalletApi.transactions({ page }),
    select: tomanPageView,
    enabled,
  });
}

export function useUsdWalletTransactions(page: number, enabled: boolean) {
  return useQuery({
    queryKey: walletKeys.usdTransactions(page),
    queryFn: () => UsdWalletApi.transactions({ page }),
    select: usdPageView,
    enabled,
  });
}
