import { useCallback } from 'react';

import { reportError } from '@/components/feedback/reportError';
import { toast } from '@/components/feedback/toastStore';
import { useCancelOrderMutation, useReportOrderIssueMutation } from '@/lib/orders/mutations';
import { useSingleFlight } from '@/lib/query/singleFlight';

export const CANCEL_DONE = 'سفارش لغو شد و مبلغ برگشت';
export const CANCEL_FAILED = 'لغو ناموفق بود';
export const REPORT_DONE = 'گزارش ثبت شد؛ سفارش لغو و مبلغ مسترد می\u200cشود';
export const REPORT_FAILED = 'ثبت گزارش ناموفق بود';

/**
 * Cancellation and issue report of one order, sharing one busy flag: a tap on
 * either while one runs is dropped. The new state of the order itself comes
 * through the live follower, not from here.
 */
export function useOrderActions(reference: string) {
  const flight = useSingleFlight<'order-action'>();
  const cancel = useCancelOrderMutation(reference);
  const reportIssue = useReportOrderIssueMutation(reference);
  const { run } = flight;

  const perform = useCallback(
    (action: () => Promise<unknown>, done: string, failed: string) =>
      run('order-action', async () => {
        try {
          await action();
          toast.success(done);
        } catch (error) {
          reportError(error, failed);
        }
      }).then(() => undefined),
    [run],
  );

  const { mutateAsync: cancelAsync } = cancel;
  const { mutateAsync: reportAsync } = reportIssue;

  const cancelOrder = useCallback(
    () => perform(() => cancelAsync(), CANCEL_DONE, CANCEL_FAILED),
    [cancelAsync, perform],
  );

  const report = useCallback(
    (reason: string) => perform(() => reportAsync(reason), REPORT_DONE, REPORT_FAILED),
    [reportAsync, perform],
  );

  return { busy: flight.busy, cancelOrder, report };
}
