import type { Href } from 'expo-router';
import { useCallback } from 'react';

import { toast } from '@/components/feedback';
import { useTopUpSubmit } from '@/components/wallet/useTopUpSubmit';
import { usdAmountError, type UsdLimits } from '@/lib/crypto/amount';
import { useIssueInvoiceMutation } from '@/lib/crypto/mutations';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { isWebUrl } from '@/lib/platform/webUrl';

export const INVOICE_FAILED = 'خطا در ساخت فاکتور';
export const PAY_PAGE_OPEN_FAILED = 'باز کردن صفحه\u200cی پرداخت ناموفق بود';

/**
 * Issues an invoice. The payment screen takes this screen's place before the
 * payment page opens, so it is already following the payment on return.
 */
export function useUsdChargeSubmit(limits: UsdLimits) {
  const router = useGuardedRouter();
  const { mutateAsync: issueInvoice } = useIssueInvoiceMutation();
  const check = useCallback((amount: number) => usdAmountError(amount, limits), [limits]);
  const start = useCallback(
    async (amount: number) => {
      const invoice = await issueInvoice(amount);
      usePendingPayment.getState().set({ type: 'wallet_usd', reference: invoice.reference });
      router.replace({ pathname: '/crypto/[reference]', params: { reference: invoice.reference } } as Href);
      const url = invoice.payment_url;
      if (url != null && url !== '') {
        if (!isWebUrl(url)) toast.error(PAY_PAGE_OPEN_FAILED);
        else await openInAppBrowser(url).catch(() => toast.error(PAY_PAGE_OPEN_FAILED));
      }
    },
    [router, issueInvoice],
  );
  return useTopUpSubmit({ check, start, failedText: INVOICE_FAILED });
}
