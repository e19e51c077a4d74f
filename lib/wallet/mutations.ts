import { useMutation } from '@tanstack/react-query';

import { WalletApi } from '@/lib/api/wallet';

/**
 * Starts a Toman top-up. It invalidates nothing: no money has moved yet, and
 * the result screen marks the balances stale once the payment has settled.
 */
export function useStartChargeMutation() {
  return useMutation({ mutationFn: (amount: number) => WalletApi.charge({ amount }) });
}
