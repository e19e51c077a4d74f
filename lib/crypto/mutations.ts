import { useMutation } from '@tanstack/react-query';

import { UsdWalletApi } from '@/lib/api/usdWallet';

/** Issues a crypto invoice. Nothing is stale yet: the payment screen invalidates both wallets once it completes. */
export function useIssueInvoiceMutation() {
  return useMutation({ mutationFn: (amountUsd: number) => UsdWalletApi.charge(amountUsd) });
}
