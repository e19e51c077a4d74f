import { WalletApi } from '@/lib/api/wallet';
import { useWriteMutation } from '@/lib/query/writeMutation';

/**
 * Starts a Toman top-up. It invalidates nothing: no money has moved yet, and
 * the result screen marks the balances stale once the payment has settled.
 */
export function useStartChargeMutation() {
  return useWriteMutation({ mutationFn: (amount: number) => WalletApi.charge({ amount }) });
}
