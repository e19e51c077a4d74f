import type { Href } from 'expo-router';
import { useCallback, useState } from 'react';

import { toast } from '@/components/feedback';
import { userMessageOf } from '@/lib/api/errors';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { isWebUrl } from '@/lib/platform/webUrl';
import { useSingleFlight } from '@/lib/query/singleFlight';
import { useStartChargeMutation } from '@/lib/wallet/mutations';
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
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state is drawn must not start a second payment.
  const flight = useSingleFlight<'submit'>();
  const { mutateAsync: startCharge } = useStartChargeMutation();
  const { run, inFlight } = flight;

  const submit = useCallback(
    async (amount: number) => {
      if (inFlight('submit')) return;
      const limit = chargeAmountError(amount);
      if (limit) {
        setError(limit);
        return;
      }
      setError(null);
      await run('submit', async (keepBusy) => {
        try {
          const start = await startCharge(amount);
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
          keepBusy();
        } catch (failure) {
          setError(userMessageOf(failure, CHARGE_START_FAILED));
        }
      });
    },
    [back.returnTo, back.returnLabel, inFlight, router, run, startCharge],
  );

  return { busy: flight.busy, error, setError, submit };
}
