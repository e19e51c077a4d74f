import type { Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { toast } from '@/components/feedback';
import { isApiClientError } from '@/lib/api/client';
import { WalletApi } from '@/lib/api/wallet';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { isWebUrl } from '@/lib/platform/webUrl';
import { chargeAmountError } from '@/lib/wallet';

export const CHARGE_START_FAILED = 'خطا در شروع پرداخت';
export const GATEWAY_OPEN_FAILED = 'باز کردن درگاه ناموفق بود';

export type ChargeReturn = { returnTo?: string; returnLabel?: string };

/**
 * Starts a top-up. The result screen takes this screen's place before the
 * bank page opens, so it is already checking when the user comes back.
 */
export function useChargeSubmit(back: ChargeReturn) {
  const router = useGuardedRouter();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state is drawn must not start a second payment.
  const running = useRef(false);

  const submit = useCallback(
    async (amount: number) => {
      if (running.current) return;
      const limit = chargeAmountError(amount);
      if (limit) {
        setError(limit);
        return;
      }
      setError(null);
      running.current = true;
      setBusy(true);
      try {
        const start = await WalletApi.charge({ amount });
        usePendingPayment.getState().set({
          type: 'wallet_irt',
          reference: start.payment_reference,
          returnTo: back.returnTo,
          returnLabel: back.returnLabel,
        });
        const params: Record<string, string> = { reference: start.payment_reference };
        if (back.returnTo !== undefined) params.returnTo = back.returnTo;
        if (back.returnLabel !== undefined) params.returnLabel = back.returnLabel;
        router.replace({ pathname: '/wallet/charge-result', params } as Href);
        if (!isWebUrl(start.redirect_url)) toast.error(GATEWAY_OPEN_FAILED);
        else await openInAppBrowser(start.redirect_url).catch(() => toast.error(GATEWAY_OPEN_FAILED));
        // The screen is being replaced; it stays busy until it goes.
      } catch (failure) {
        setError(isApiClientError(failure) ? failure.userMessage : CHARGE_START_FAILED);
        running.current = false;
        setBusy(false);
      }
    },
    [router, back.returnTo, back.returnLabel],
  );

  return { busy, error, setError, submit };
}
