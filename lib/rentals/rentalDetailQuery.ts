import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { missingReference } from '@/lib/api/notFound';
import { RentalsApi } from '@/lib/api/rentals';
import type { Rental, RentalOptionList } from '@/lib/api/types';
import { shouldRetryQuery } from '@/lib/query/retry';
import { STALE_TIMES } from '@/lib/query/staleTimes';
import { receiveRental } from '@/lib/query/changes';

import { rentalKeys } from './keys';
import { latestRentalSmsId, mergeRentalPollUpdate } from './merge';
import { useRentalPolling } from './useRentalPolling';

export const RENTAL_MISSING_MESSAGE = 'اجاره پیدا نشد.';

/** The message when the rental does not exist; polling stops then. */
export const rentalMissing = (error: unknown) => missingReference(error, RENTAL_MISSING_MESSAGE);

/**
 * One fetch of the held rental: the whole record while nothing (or no message
 * list) is held, else only what is new since the newest message held, merged in.
 */
export async function fetchHeldRental(client: QueryClient, reference: string): Promise<Rental> {
  const held = client.getQueryData<Rental>(rentalKeys.detail(reference));
  if (!held || !Array.isArray(held.sms)) return RentalsApi.show(reference);
  const update = await RentalsApi.poll(reference, latestRentalSmsId(held.sms));
  return mergeRentalPollUpdate(held, update);
}

/**
 * The held rental, polled while it is not final. A fetch superseded by an
 * invalidation or a manual refetch is cancelled by the cache, so its answer
 * never lands over a newer rental.
 */
export const rentalDetailQuery = (client: QueryClient, reference: string) =>
  queryOptions({
    queryKey: rentalKeys.detail(reference),
    queryFn: async () => {
      const rental = await fetchHeldRental(client, reference);
      // The rentals list shows what the detail screen learns.
      receiveRental(client, rental);
      return rental;
    },
    // Asking again for what cannot be sent changes nothing.
    retry: (count, error) => rentalMissing(error) === null && shouldRetryQuery(count, error),
  });

export function useRentalDetail(reference: string) {
  const client = useQueryClient();
  const query = useQuery({ ...rentalDetailQuery(client, reference), enabled: reference !== '' });
  useRentalPolling(reference, {
    data: query.data,
    missing: rentalMissing(query.error) !== null,
    answeredAt: Math.max(query.dataUpdatedAt, query.errorUpdatedAt),
  });
  return query;
}

export type RentalOptionsMode = 'prolong' | 'reactivate';

export function rentalOptionsKey(mode: RentalOptionsMode, reference: string) {
  return mode === 'prolong' ? rentalKeys.prolongOptions(reference) : rentalKeys.reactivateOptions(reference);
}

/** Prices for more hours or for activating the number again, read only while the sheet is open. */
export function useRentalOptions(mode: RentalOptionsMode, reference: string, open: boolean) {
  return useQuery<RentalOptionList>({
    queryKey: rentalOptionsKey(mode, reference),
    queryFn: () =>
      mode === 'prolong' ? RentalsApi.prolongOptions(reference) : RentalsApi.reactivateOptions(reference),
    enabled: open && reference !== '',
    staleTime: STALE_TIMES.rentalOptions,
  });
}
