import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';

import { RentalsApi } from '@/lib/api/rentals';

import { rentalKeys } from './keys';
import { STALE_TIMES } from '@/lib/query/staleTimes';

// The purchase screen's reads, also started from a press-in before the screen mounts.
export const rentalBuyAvailabilityQuery = (code: string | null) =>
  queryOptions({
    queryKey: rentalKeys.buyAvailability(code),
    queryFn: ({ signal }) => RentalsApi.availabilityForCountry(code ?? undefined, signal),
    staleTime: STALE_TIMES.rentalBuy,
    retry: false,
  });

export const rentalQuoteQuery = (country: string, platform: string) =>
  queryOptions({
    queryKey: rentalKeys.durations(country, platform),
    queryFn: ({ signal }) => RentalsApi.durations({ country_code: country, platform_slug: platform }, signal),
    staleTime: STALE_TIMES.rentalBuy,
    retry: false,
  });

/**
 * The purchase screen's availability. The previous country's answer stays on
 * screen while the next one loads; the screen tells the two apart by
 * `country_iso2`. Never retried, so a failure shows at once.
 */
export function useRentalBuyAvailability(code: string | null) {
  return useQuery({ ...rentalBuyAvailabilityQuery(code), placeholderData: keepPreviousData });
}

/** Durations and prices of one pair; a request for a pair no longer shown is cancelled. */
export function useRentalQuote(country: string | null, platform: string | null) {
  return useQuery({
    ...rentalQuoteQuery(country ?? '', platform ?? ''),
    enabled: country !== null && platform !== null,
  });
}
