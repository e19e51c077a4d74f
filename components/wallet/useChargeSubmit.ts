import type { Href } from 'expo-router';
import { useCallback } from 'react';

import { toast } from '@/components/feedback';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { isWebUrl } from '@/lib/platform/webUrl';
import { chargeAmountError } from '@/lib/wallet/chargeAmount';
import { useStartChargeMutation } from '@/lib/wallet/mutations';

import { useTopUpSubmit } from './useTopUpSubmit';

export const CHARGE_START_FAILED = 'خطا در شروع پرداخت';
export const GATEWAY_OPEN_FAILED = 'باز کردن درگاه ناموفق بود';

export type ChargeReturn = { returnTo?: string; returnLabel?: string };

/**
 * Starts a top-up. The result screen takes this screen's place before the
 * bank page opens, so it is already checking when the user comes back.
 */
export function useChargeSubmit(back: ChargeReturn) {
  const router = useGuardedRouter();
  const { mutateAsync: startCharge } = useStartChargeMutation();
  const start = useCallback(
    async (amount: number) => {
      const started = await startCharge(amount);
      usePendingPayment.getState().set({
        type: 'wallet_irt',
        reference: started.payment_reference,
        returnTo: back.returnTo,
        returnLabel: back.returnLabel,
      });
      const params: Record<string, string> = { reference: started.payment_reference };
      if (back.returnTo !== undefined) params.returnTo = back.returnTo;
      if (back.returnLabel !== undefined) params.returnLabel = back.returnLabel;
      router.replace({ pathname: '/wallet/charge-result', params } as Href);
      if (!isWebUrl(started.redirect_url)) toast.error(GATEWAY_OPEN_FAILED);
      else await openInAppBrowser(started.redirect_url).catch(() => toast.error(GATEWAY_OPEN_FAILED));
    },
    [router, startCharge, back.returnTo, back.returnLabel],
  );
  return useTopUpSubmit({ check: chargeAmountError, start, failedText: CHARGE_START_FAILED });
}
