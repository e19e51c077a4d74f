import {
  infiniteQueryOptions,
  keepPreviousData,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';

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

export const rentalHomeCatalogQuery = () =>
  queryOptions({
    queryKey: catalogKeys.rentalHomeCatalog(),
    queryFn: ({ signal }) => RentalsApi.platformPicker({ limit: RENTAL_HOME_LIMIT, includeCountries: true }, signal),
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });

export function useRentalHomeCatalog(enabled = true) {
  return useQuery({ ...rentalHomeCatalogQuery(), enabled });
}

export const rentalPlatformPickerQuery = (text: string) =>
  infiniteQueryOptions({
    queryKey: catalogKeys.rentalPlatformPicker(text),
    queryFn: ({ pageParam, signal }) =>
      RentalsApi.platformPicker({ q: searchParam(text), page: pageParam, limit: PICKER_PAGE_SIZE }, signal),
    initialPageParam: PICKER_FIRST_PAGE,
    getNextPageParam: (last, _all, askedFor) => nextPickerPage(last, askedFor),
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });

/** Paged like the one-time picker, with the previous text's pages kept as placeholders. */
export function useRentalPlatformPicker(search: string | null | undefined, enabled = true) {
  return useInfiniteQuery({ ...rentalPlatformPickerQuery(search ?? ''), placeholderData: keepPreviousData, enabled });
}

export const rentalCountryAvailabilityQuery = (code: string) =>
  queryOptions({
    queryKey: catalogKeys.rentalCountryAvailability(code),
    queryFn: ({ signal }) => RentalsApi.availabilityForCountry(code, signal),
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });

export const rentalPlatformAvailabilityQuery = (slug: string) =>
  queryOptions({
    queryKey: catalogKeys.rentalPlatformAvailability(slug),
    queryFn: ({ signal }) => RentalsApi.availabilityForPlatform(slug, signal),
    staleTime: STALE_TIMES.rentalCatalog,
    retry: false,
  });

export function useRentalCountryAvailability(code: string | null | undefined, enabled = true) {
  const value = code ?? '';
  return useQuery({ ...rentalCountryAvailabilityQuery(value), enabled: enabled && present(value) });
}

export function useRentalPlatformAvailability(slug: string | null | undefined, enabled = true) {
  const value = slug ?? '';
  return useQuery({ ...rentalPlatformAvailabilityQuery(value), enabled: enabled && present(value) });
}
