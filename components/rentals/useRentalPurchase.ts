import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { toast } from '@/components/feedback';
import { successHaptic } from '@/components/ui';
import { isApiClientError } from '@/lib/api/client';
import { RentalsApi } from '@/lib/api/rentals';
import type { RentalCreateBody } from '@/lib/api/types';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { rentalRoute, rentalTopUpRoute } from '@/lib/rentals/buyRules';
import { rentalKeys } from '@/lib/rentals/keys';
import { ME_QUERY_KEY } from '@/lib/shell/keys';
import { walletKeys } from '@/lib/wallet/keys';

import { warningHaptic } from './rentalBuyFeedback';

export const RENTAL_READY_MESSAGE = 'شمارهٔ اجاره\u200cای آماده شد';
export const RENTAL_FAILED_MESSAGE = 'رزرو شماره ممکن نشد';

/**
 * Buys the rental with the price the screen showed. A short wallet leads to
 * the top-up; a price that moved brings the pair's new prices and says why.
 */
export function useRentalPurchase(balance: number) {
  const router = useGuardedRouter();
  const queryClient = useQueryClient();
  const [buying, setBuying] = useState(false);
  // A second tap before the busy state is drawn must not buy twice.
  const busy = useRef(false);

  const openWalletCharge = useCallback(
    (price: number, knownBalance: number = balance) => router.push(rentalTopUpRoute(price, knownBalance)),
    [router, balance],
  );

  const buy = useCallback(
    async (body: RentalCreateBody) => {
      if (busy.current) return;
      busy.current = true;
      setBuying(true);
      try {
        const rental = await RentalsApi.create(body);
        successHaptic();
        toast.success(RENTAL_READY_MESSAGE);
        void queryClient.invalidateQueries({ queryKey: rentalKeys.all });
        void queryClient.invalidateQueries({ queryKey: walletKeys.wallet() });
        void queryClient.invalidateQueries({ queryKey: ME_QUERY_KEY });
        router.replace(rentalRoute(rental.reference));
        // The screen is being replaced; it stays busy until it goes.
        return;
      } catch (error) {
        busy.current = false;
        setBuying(false);
        if (isApiClientError(error) && error.code === 'WALLET.INSUFFICIENT') {
          // The server knows better than the cached balance: ask for at least one step.
          void queryClient.invalidateQueries({ queryKey: walletKeys.wallet() });
          openWalletCharge(body.quoted_price_irt);
          return;
        }
        if (isApiClientError(error) && error.code === 'RENTAL.PRICE_CHANGED') {
          void queryClient.invalidateQueries({ queryKey: rentalKeys.durations(body.country_code, body.platform_slug) });
          warningHaptic();
        }
        toast.error(isApiClientError(error) ? error.userMessage : RENTAL_FAILED_MESSAGE);
      }
    },
    [router, queryClient, openWalletCharge],
  );

  return { buying, buy, openWalletCharge };
}
