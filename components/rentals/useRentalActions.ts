import { useQueryClient } from '@tanstack/react-query';
import type { Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '@/components/feedback/toastStore';
import { successHaptic } from '@/components/ui/haptics';
import { RentalsApi } from '@/lib/api/rentals';
import type { Wallet } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { failureText, pricedActionFailure, refreshDoneText, walletChargeParams } from '@/lib/rentals/detailRules';
import { rentalDetailKeys as rentalKeys } from '@/lib/rentals/detailKeys';
import { rentalActionKeys, rentalOptionsKey, type RentalOptionsMode } from '@/lib/rentals/rentalDetailQuery';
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
  const [pending, setPending] = useState<ReadonlySet<RentalActionName>>(() => new Set());
  const queued = useRef(new Set<RentalActionName>());
  const tail = useRef<Promise<unknown>>(Promise.resolve());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const invalidate = useCallback(() => {
    for (const queryKey of rentalActionKeys(reference)) void client.invalidateQueries({ queryKey });
  }, [client, reference]);

  const run = useCallback(
    (name: RentalActionName, work: () => Promise<RentalActionResult>): Promise<RentalActionResult> => {
      if (queued.current.has(name)) return Promise.resolve('busy');
      queued.current.add(name);
      const publish = () => {
        if (mounted.current) setPending(new Set(queued.current));
      };
      publish();
      // The server sees one action of a rental at a time, in the order they were confirmed.
      const result = tail.current.then(work).finally(() => {
        queued.current.delete(name);
        publish();
      });
      tail.current = result.catch(() => undefined);
      return result;
    },
    [],
  );

  const refresh = useCallback(
    () =>
      run('refresh', async () => {
        try {
          const result = await RentalsApi.refresh(reference);
          // Held before the invalidation, so the next poll asks only for what came after it.
          if (result?.rental) client.setQueryData(rentalKeys.detail(reference), result.rental);
          successHaptic();
          toast.success(refreshDoneText(result?.new_count));
          invalidate();
          return 'done';
        } catch (error) {
          toast.error(failureText(error, RENTAL_ACTION_TEXT.refreshFailed));
          return 'failed';
        }
      }),
    [client, invalidate, reference, run],
  );

  const plain = useCallback(
    (name: 'cancel' | 'finish', call: () => Promise<unknown>, done: string, failed: string) =>
      run(name, async () => {
        try {
          await call();
          toast.success(done);
          invalidate();
          return 'done';
        } catch (error) {
          toast.error(failureText(error, failed));
          return 'failed';
        }
      }),
    [invalidate, run],
  );

  const cancel = useCallback(
    () =>
      plain('cancel', () => RentalsApi.cancel(reference), RENTAL_ACTION_TEXT.cancelDone, RENTAL_ACTION_TEXT.cancelFailed),
    [plain, reference],
  );

  const finish = useCallback(
    () =>
      plain('finish', () => RentalsApi.finish(reference), RENTAL_ACTION_TEXT.finishDone, RENTAL_ACTION_TEXT.finishFailed),
    [plain, reference],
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
      run(mode, async () => {
        const prolong = mode === 'prolong';
        try {
          if (prolong) await RentalsApi.prolong(reference, hours, price);
          else await RentalsApi.reactivate(reference, hours, price);
          toast.success(prolong ? RENTAL_ACTION_TEXT.prolongDone : RENTAL_ACTION_TEXT.reactivateDone);
          invalidate();
          return 'done';
        } catch (error) {
          const kind = pricedActionFailure(error);
          if (kind === 'top-up') {
            openWalletCharge(price);
            return 'top-up';
          }
          // The open sheet fetches the new prices and keeps the chosen duration.
          if (kind === 'price-changed') void client.invalidateQueries({ queryKey: rentalOptionsKey(mode, reference) });
          toast.error(failureText(error, prolong ? RENTAL_ACTION_TEXT.prolongFailed : RENTAL_ACTION_TEXT.reactivateFailed));
          return 'failed';
        }
      }),
    [client, invalidate, openWalletCharge, reference, run],
  );

  const prolong = useCallback((hours: number, price: number) => priced('prolong', hours, price), [priced]);
  const reactivate = useCallback((hours: number, price: number) => priced('reactivate', hours, price), [priced]);

  /** True from the tap until the action has ended, also while it waits for another. */
  const isBusy = useCallback((name: RentalActionName) => pending.has(name), [pending]);

  return { isBusy, refresh, cancel, finish, prolong, reactivate };
}
