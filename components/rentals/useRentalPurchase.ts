import { useCallback } from 'react';

import { toast } from '@/components/feedback';
import { reportError } from '@/components/feedback/reportError';
import { successHaptic } from '@/components/ui';
import { isApiClientError } from '@/lib/api/client';
import type { RentalCreateBody } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useSingleFlight } from '@/lib/query/singleFlight';
import { rentalRoute, rentalTopUpRoute } from '@/lib/rentals/buyRules';
import { useCreateRentalMutation } from '@/lib/rentals/mutations';

import { warningHaptic } from './rentalBuyFeedback';

export const RENTAL_READY_MESSAGE = 'شمارهٔ اجاره\u200cای آماده شد';
export const RENTAL_FAILED_MESSAGE = 'رزرو شماره ممکن نشد';

/**
 * Buys the rental with the price the screen showed. A short wallet leads to
 * the top-up; a price that moved brings the pair's new prices and says why.
 */
export function useRentalPurchase(balance: number) {
  const router = useGuardedRouter();
  // A second tap before the busy state is drawn must not buy twice.
  const flight = useSingleFlight<'buy'>();
  const { mutateAsync: createRental } = useCreateRentalMutation();
  const { run } = flight;

  const openWalletCharge = useCallback(
    (price: number, knownBalance: number = balance) => router.push(rentalTopUpRoute(price, knownBalance)),
    [router, balance],
  );

  const buy = useCallback(
    async (body: RentalCreateBody) => {
      await run('buy', async (keepBusy) => {
        try {
          const rental = await createRental(body);
          successHaptic();
          toast.success(RENTAL_READY_MESSAGE);
          router.replace(rentalRoute(rental.reference));
          // The screen is being replaced; it stays busy until it goes.
          keepBusy();
        } catch (error) {
          if (isApiClientError(error) && error.code === 'WALLET.INSUFFICIENT') {
            openWalletCharge(body.quoted_price_irt);
            return;
          }
          if (isApiClientError(error) && error.code === 'RENTAL.PRICE_CHANGED') warningHaptic();
          reportError(error, RENTAL_FAILED_MESSAGE);
        }
      });
    },
    [createRental, router, run, openWalletCharge],
  );

  return { buying: flight.busy, buy, openWalletCharge };
}
