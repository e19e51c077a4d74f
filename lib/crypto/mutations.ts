import { UsdWalletApi } from '@/lib/api/usdWallet';
import { useWriteMutation } from '@/lib/query/writeMutation';

/** Issues a crypto invoice. Nothing is stale yet: the payment screen invalidates both wallets once it completes. */
export function useIssueInvoiceMutation() {
  return useWriteMutation({ mutationFn: (amountUsd: number) => UsdWalletApi.charge(amountUsd) });
}
