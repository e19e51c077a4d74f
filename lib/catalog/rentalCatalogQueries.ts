import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { RentalsApi } from '@/lib/api/rentals';

import { catalogKeys } from './keys';
import { PICKER_FIRST_PAGE, PICKER_PAGE_SIZE, nextPickerPage, searchParam } from './paging';
import { STALE_TIMES } from '@/lib/query/staleTimes';

// Rental catalog reads are never retried (a rental screen shows its error at
// the first failure) and never persisted (stock and prices move too fast).
export const RENTAL_HOME_LIMIT = 12;

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** Read by no screen today. */
export function useRentalAvailability(enabled = true) {
  return useQuery({
    queryKey: catalogKeys.rentalAvailability(),
    queryFn: ({ signal }) => RentalsApi.availability(signal),
    enabled,
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });
}

export function useRentalHomeCatalog(enabled = true) {
  return useQuery({
    queryKey: catalogKeys.rentalHomeCatalog(),
    queryFn: ({ signal }) => RentalsApi.platformPicker({ limit: RENTAL_HOME_LIMIT, includeCountries: true }, signal),
    enabled,
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });
}

/** Paged like the one-time picker, with the previous text's pages kept as placeholders. */
export function useRentalPlatformPicker(search: string | null | undefined, enabled = true) {
  const text = search ?? '';
  return useInfiniteQuery({
    queryKey: catalogKeys.rentalPlatformPicker(text),
    queryFn: ({ pageParam, signal }) =>
      RentalsApi.platformPicker({ q: searchParam(text), page: pageParam, limit: PICKER_PAGE_SIZE }, signal),
    initialPageParam: PICKER_FIRST_PAGE,
    getNextPageParam: (last, _all, askedFor) => nextPickerPage(last, askedFor),
    placeholderData: keepPreviousData,
    enabled,
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });
}

export function useRentalCountryAvailability(code: string | null | undefined, enabled = true) {
  const value = code ?? '';
  return useQuery({
    queryKey: catalogKeys.rentalCountryAvailability(value),
    queryFn: ({ signal }) => RentalsApi.availabilityForCountry(value, signal),
    enabled: enabled && present(value),
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });
}

export function useRentalPlatformAvailability(slug: string | null | undefined, enabled = true) {
  const value = slug ?? '';
  return useQuery({
    queryKey: catalogKeys.rentalPlatformAvailability(value),
    queryFn: ({ signal }) => RentalsApi.availabilityForPlatform(value, signal),
    enabled: enabled && present(value),
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });
}
