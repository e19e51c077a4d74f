import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { missingReference } from '@/lib/api/notFound';
import type { CryptoPayment } from '@/lib/api/types';
import { UsdWalletApi } from '@/lib/api/usdWallet';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { CHANGES, markChanged } from '@/lib/query/changes';
import { shouldRetryQuery } from '@/lib/query/retry';

import { cryptoKeys } from './keys';
import { cryptoStatusClass, isCryptoFinal } from './status';

export const CRYPTO_POLL_MS = 5000;
export const CRYPTO_MISSING_MESSAGE = 'پرداخت پیدا نشد.';

/** The message when the payment does not exist; polling stops then. */
export const cryptoPaymentMissing = (error: unknown) => missingReference(error, CRYPTO_MISSING_MESSAGE);

/** Poll until the held payment is final; with nothing held (a failed fetch) keep trying. */
export function cryptoPollInterval(payment: CryptoPayment | undefined): number | false {
  return payment && isCryptoFinal(payment.status) ? false : CRYPTO_POLL_MS;
}

export function useCryptoPayment(reference: string) {
  return useQuery({
    queryKey: cryptoKeys.payment(reference),
    queryFn: () => UsdWalletApi.payment(reference, { sync: true }),
    enabled: reference !== '',
    refetchInterval: (query) =>
      cryptoPaymentMissing(query.state.error) !== null ? false : cryptoPollInterval(query.state.data),
    retry: (count, error) => cryptoPaymentMissing(error) === null && shouldRetryQuery(count, error),
  });
}

/** The money has arrived: nothing is pending any more, and balances and histories are stale. */
export function settleCompletedCryptoPayment(queryClient: QueryClient): void {
  usePendingPayment.getState().clear();
  markChanged(queryClient, CHANGES.cryptoPaid);
}

/** Runs the completion whenever the shown status changes into a completed one (not again on equal answers). */
export function useCryptoCompletion(status: CryptoPayment['status'] | undefined) {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (status !== undefined && cryptoStatusClass(status) === 'completed') settleCompletedCryptoPayment(queryClient);
  }, [queryClient, status]);
}
