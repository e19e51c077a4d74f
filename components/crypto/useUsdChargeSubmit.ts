import type { Href } from 'expo-router';
import { useCallback, useState } from 'react';

import { toast } from '@/components/feedback';
import { userMessageOf } from '@/lib/api/errors';
import { usdAmountError, type UsdLimits } from '@/lib/crypto';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { isWebUrl } from '@/lib/platform/webUrl';
import { useSingleFlight } from '@/lib/query/singleFlight';
import { useIssueInvoiceMutation } from '@/lib/crypto/mutations';

export const INVOICE_FAILED = 'خطا در ساخت فاکتور';
export const PAY_PAGE_OPEN_FAILED = 'باز کردن صفحه\u200cی پرداخت ناموفق بود';

/**
 * Issues an invoice. The payment screen takes this screen's place before the
 * payment page opens, so it is already following the payment on return.
 */
export function useUsdChargeSubmit(limits: UsdLimits) {
  const router = useGuardedRouter();
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state is drawn must not issue a second invoice.
  const flight = useSingleFlight<'submit'>();
  const { mutateAsync: issueInvoice } = useIssueInvoiceMutation();
  const { run, inFlight } = flight;

  const submit = useCallback(
    async (amount: number) => {
      if (inFlight('submit')) return;
      const limit = usdAmountError(amount, limits);
      if (limit) {
        setError(limit);
        return;
      }
      setError(null);
      await run('submit', async (keepBusy) => {
        try {
          const invoice = await issueInvoice(amount);
          usePendingPayment.getState().set({ type: 'wallet_usd', reference: invoice.reference });
          router.replace({ pathname: '/crypto/[reference]', params: { reference: invoice.reference } } as Href);
          const url = invoice.payment_url;
          if (url != null && url !== '') {
            if (!isWebUrl(url)) toast.error(PAY_PAGE_OPEN_FAILED);
            else await openInAppBrowser(url).catch(() => toast.error(PAY_PAGE_OPEN_FAILED));
          }
          // The screen is being replaced; it stays busy until it goes.
          keepBusy();
        } catch (failure) {
          setError(userMessageOf(failure, INVOICE_FAILED));
        }
      });
    },
    [inFlight, issueInvoice, limits, router, run],
  );

  return { busy: flight.busy, error, setError, submit };
}
