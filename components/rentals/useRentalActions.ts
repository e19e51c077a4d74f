import { useQueryClient } from '@tanstack/react-query';
import type { Href } from 'expo-router';
import { useCallback } from 'react';

import { reportError } from '@/components/feedback/reportError';
import { toast } from '@/components/feedback/toastStore';
import { successHaptic } from '@/components/ui/haptics';
import type { Wallet } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useSingleFlight } from '@/lib/query/singleFlight';
import { pricedActionFailure, refreshDoneText, walletChargeParams } from '@/lib/rentals/detailRules';
import { useRentalMutations } from '@/lib/rentals/mutations';
import type { RentalOptionsMode } from '@/lib/rentals/rentalDetailQuery';
import { walletKeys } from '@/lib/wallet/keys';

export type RentalActionName = 'refresh' | 'cancel' | 'finish' | 'prolong' | 'reactivate';

/** done: it worked; failed: a toast said why; top-up: the user went to charge the wallet; busy: the same action is already under way. */
export type RentalActionResult = 'done' | 'failed' | 'top-up' | 'busy';

export const RENTAL_ACTION_TEXT = {
  refreshFailed: 'بررسی پیام\u200cها ممکن نشد',
  cancelDone: 'اجاره لغو و مبلغ بازگردانده شد',
  cancelFailed: 'لغو اجاره ممکن نشد',
  finishDone: 'اجاره پایان یافت',
  finishFailed: 'پایان اجاره ممکن نشد',
  prolongDone: 'مدت اجاره افزایش یافت',
  prolongFailed: 'تمدید اجاره ممکن نشد',
  reactivateDone: 'همین شماره دوباره فعال شد',
  reactivateFailed: 'بازفعال\u200cسازی ممکن نشد',
} as const;

/**
 * The live actions of one rental. A second tap on an action that is already
 * under way is ignored; any other action is queued and runs as soon as the one
 * before it ends, so a confirmed action is never lost.
 */
export function useRentalActions(reference: string) {
  const client = useQueryClient();
  const router = useGuardedRouter();
  // The server sees one action of a rental at a time, in the order they were confirmed.
  const { run, isBusy } = useSingleFlight<RentalActionName>();
  const mutations = useRentalMutations(reference);
  const { mutateAsync: refreshAsync } = mutations.refresh;
  const { mutateAsync: cancelAsync } = mutations.cancel;
  const { mutateAsync: finishAsync } = mutations.finish;
  const { mutateAsync: prolongAsync } = mutations.prolong;
  const { mutateAsync: reactivateAsync } = mutations.reactivate;

  const refresh = useCallback(
    () =>
      run('refresh', async (): Promise<RentalActionResult> => {
        try {
          const result = await refreshAsync();
          successHaptic();
          toast.success(refreshDoneText(result?.new_count));
          return 'done';
        } catch (error) {
          reportError(error, RENTAL_ACTION_TEXT.refreshFailed);
          return 'failed';
        }
      }),
    [refreshAsync, run],
  );

  const plain = useCallback(
    (name: 'cancel' | 'finish', call: () => Promise<unknown>, done: string, failed: string) =>
      run(name, async (): Promise<RentalActionResult> => {
        try {
          await call();
          toast.success(done);
          return 'done';
        } catch (error) {
          reportError(error, failed);
          return 'failed';
        }
      }),
    [run],
  );

  const cancel = useCallback(
    () => plain('cancel', () => cancelAsync(), RENTAL_ACTION_TEXT.cancelDone, RENTAL_ACTION_TEXT.cancelFailed),
    [cancelAsync, plain],
  );

  const finish = useCallback(
    () => plain('finish', () => finishAsync(), RENTAL_ACTION_TEXT.finishDone, RENTAL_ACTION_TEXT.finishFailed),
    [finishAsync, plain],
  );

  const openWalletCharge = useCallback(
    (price: number) => {
      const balance = client.getQueryData<Wallet>(walletKeys.wallet())?.balance;
      router.push({ pathname: '/wallet/charge', params: walletChargeParams(reference, price, balance) } as Href);
    },
    [client, reference, router],
  );

  const priced = useCallback(
    (mode: RentalOptionsMode, hours: number, price: number) =>
      run(mode, async (): Promise<RentalActionResult> => {
        const prolong = mode === 'prolong';
        try {
          if (prolong) await prolongAsync({ hours, price });
          else await reactivateAsync({ hours, price });
          toast.success(prolong ? RENTAL_ACTION_TEXT.prolongDone : RENTAL_ACTION_TEXT.reactivateDone);
          return 'done';
        } catch (error) {
          if (pricedActionFailure(error) === 'top-up') {
            openWalletCharge(price);
            return 'top-up';
          }
          reportError(error, prolong ? RENTAL_ACTION_TEXT.prolongFailed : RENTAL_ACTION_TEXT.reactivateFailed);
          return 'failed';
        }
      }),
    [openWalletCharge, prolongAsync, reactivateAsync, run],
  );

  const prolong = useCallback((hours: number, price: number) => priced('prolong', hours, price), [priced]);
  const reactivate = useCallback((hours: number, price: number) => priced('reactivate', hours, price), [priced]);

  return { isBusy, refresh, cancel, finish, prolong, reactivate };
}
