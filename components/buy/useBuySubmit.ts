import { useCallback } from 'react';

import { reportError } from '@/components/feedback/reportError';
import { toast } from '@/components/feedback';
import type { OrderCreateBody } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useCreateOrderMutation } from '@/lib/orders/mutations';
import { orderRoute } from '@/lib/orders/routes';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { useSingleFlight } from '@/lib/query/singleFlight';
import { isWebUrl } from '@/lib/platform/webUrl';

export const ORDER_FAILED_MESSAGE = 'ثبت سفارش ناموفق بود';
export const GATEWAY_FAILED_MESSAGE = 'باز کردن درگاه ناموفق بود';

async function openGateway(url: string): Promise<boolean> {
  // Only a web address is handed to the browser; anything else counts as not opened.
  if (!isWebUrl(url)) return false;
  try {
    await openInAppBrowser(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Creates the order and hands over to its screen. For a gateway payment the
 * order screen is put in place first, so that it lies beneath the bank page
 * and follows the payment when the user comes back.
 */
export function useBuySubmit() {
  const router = useGuardedRouter();
  const setPending = usePendingPayment((s) => s.set);
  // A second tap before the busy state is drawn must not create a second order.
  const flight = useSingleFlight<'submit'>();
  const { mutateAsync: createOrder } = useCreateOrderMutation();
  const { run } = flight;

  const submit = useCallback(
    async (body: OrderCreateBody) => {
      await run('submit', async (keepBusy) => {
        try {
          const { order, redirect_url: redirectUrl } = await createOrder(body);
          router.replace(orderRoute(order.reference));
          if (redirectUrl) {
            setPending({ type: 'order', reference: order.reference });
            if (!(await openGateway(redirectUrl))) toast.error(GATEWAY_FAILED_MESSAGE);
          }
          // The screen is being replaced; it stays busy until it goes.
          keepBusy();
        } catch (error) {
          reportError(error, ORDER_FAILED_MESSAGE);
        }
      });
    },
    [createOrder, router, run, setPending],
  );

  return { submitting: flight.busy, submit };
}
