import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '@/components/feedback/toastStore';
import { isApiClientError, OrdersApi } from '@/lib/api';
import { orderKeys } from '@/lib/orders/keys';
import { walletKeys } from '@/lib/wallet/keys';

export const CANCEL_DONE = 'سفارش لغو شد و مبلغ برگشت';
export const CANCEL_FAILED = 'لغو ناموفق بود';
export const REPORT_DONE = 'گزارش ثبت شد؛ سفارش لغو و مبلغ مسترد می\u200cشود';
export const REPORT_FAILED = 'ثبت گزارش ناموفق بود';

const messageOf = (error: unknown, fallback: string) => (isApiClientError(error) ? error.userMessage : fallback);

/**
 * Cancellation and issue report of one order, sharing one busy flag. The new
 * state of the order itself comes through the live follower, not from here.
 */
export function useOrderActions(reference: string) {
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (action: () => Promise<unknown>, done: string, failed: string): Promise<void> => {
      // One request at a time: a second tap while one runs is dropped.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
        void client.invalidateQueries({ queryKey: orderKeys.all });
        void client.invalidateQueries({ queryKey: walletKeys.wallet() });
        toast.success(done);
      } catch (error) {
        toast.error(messageOf(error, failed));
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [client],
  );

  const cancel = useCallback(() => run(() => OrdersApi.cancel(reference), CANCEL_DONE, CANCEL_FAILED), [reference, run]);

  const report = useCallback(
    (reason: string) => run(() => OrdersApi.reportIssue(reference, reason), REPORT_DONE, REPORT_FAILED),
    [reference, run],
  );

  return { busy, cancel, report };
}
