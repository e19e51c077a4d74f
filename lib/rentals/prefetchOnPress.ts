import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuthStore } from '@/lib/session/authStore';
import { walletQuery } from '@/lib/wallet/walletQueries';

import { rentalBuyAvailabilityQuery, rentalQuoteQuery } from './buyQueries';
import { resolveRentalSelection } from './buyRules';
import { rentalDetailQuery } from './rentalDetailQuery';

/**
 * For the press-in of a row that opens a rental: the detail starts loading
 * with the touch instead of once the screen has drawn, and a detail still
 * fresh in the cache is not asked for again.
 */
export function usePrefetchRentalDetail(): (reference: string) => void {
  const client = useQueryClient();
  return useCallback(
    (reference: string) => {
      if (reference === '' || useAuthStore.getState().status !== 'authed') return;
      client.prefetchQuery(rentalDetailQuery(client, reference)).catch(() => {});
    },
    [client],
  );
}

/**
 * For the press-in of a control that opens the purchase screen with nothing
 * chosen yet: the availability, and then the durations of the pair the screen
 * will pick from it, start with the touch; so does the balance it shows.
 * What is still fresh is not asked for again; a failure is left for the screen.
 */
export function usePrefetchRentalBuy(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    if (useAuthStore.getState().status !== 'authed') return;
    client.prefetchQuery(walletQuery()).catch(() => {});
    client
      .fetchQuery(rentalBuyAvailabilityQuery(null))
      .then((answer) => {
        const { country, platform } = resolveRentalSelection(answer, null, null);
        if (country && platform) return client.prefetchQuery(rentalQuoteQuery(country.iso2, platform.slug));
      })
      .catch(() => {});
  }, [client]);
}
