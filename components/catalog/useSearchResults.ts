import { useMemo } from 'react';

import type { Country, Platform } from '@/lib/api/types';
import { useCountries, usePlatformPicker } from '@/lib/catalog/catalogQueries';
import type { PurchaseMode } from '@/lib/catalog/purchaseMode';
import { useRentalHomeCatalog, useRentalPlatformPicker } from '@/lib/catalog/rentalCatalogQueries';
import { shouldFetchNextPage, type SearchKind } from '@/lib/catalog/searchPaging';
import { searchCountries, searchPlatforms } from '@/lib/catalog/searchResults';

export type SearchResults = { kind: 'country'; items: Country[] } | { kind: 'platform'; items: Platform[] };

export type SearchState = {
  results: SearchResults;
  /** First load of the active query: nothing to show yet. */
  loading: boolean;
  failed: boolean;
  /** The active picker is fetching for the text (not a next page). */
  searching: boolean;
  fetchingNextPage: boolean;
  /** The server has not yet answered for the text as typed (platform search). */
  awaitingAnswer: boolean;
  retry: () => void;
  onEndReached: () => void;
};

/**
 * Runs the one query the case needs (kind × mode) and derives what the
 * screen lists. `q` filters at once; the server is asked with the settled `dq`.
 */
export function useSearchResults(kind: SearchKind, mode: PurchaseMode, q: string, dq: string): SearchState {
  const countryOtp = kind === 'country' && mode === 'otp';
  const countryRental = kind === 'country' && mode === 'rental';
  const platformOtp = kind === 'platform' && mode === 'otp';
  const platformRental = kind === 'platform' && mode === 'rental';

  const countries = useCountries(countryOtp);
  const rentalHome = useRentalHomeCatalog(countryRental);
  const picker = usePlatformPicker(dq, platformOtp);
  const rentalPicker = useRentalPlatformPicker(dq, platformRental);

  const countryList = countryOtp ? countries.data : countryRental ? rentalHome.data?.countries : undefined;
  const pickerPages = useMemo(
    () =>
      platformOtp
        ? (picker.data?.pages ?? []).map((page) => page?.items ?? [])
        : platformRental
          ? (rentalPicker.data?.pages ?? []).map((page) => page?.platforms ?? [])
          : [],
    [platformOtp, platformRental, picker.data, rentalPicker.data],
  );

  const results = useMemo<SearchResults>(
    () =>
      kind === 'country'
        ? { kind: 'country', items: searchCountries(countryList, q) }
        : { kind: 'platform', items: searchPlatforms(pickerPages, q) },
    [kind, countryList, pickerPages, q],
  );

  if (kind === 'country') {
    const active = countryOtp ? countries : rentalHome;
    return {
      results,
      loading: active.isPending && !active.isError,
      failed: active.isError,
      searching: false,
      fetchingNextPage: false,
      awaitingAnswer: false,
      retry: () => void active.refetch(),
      onEndReached: () => {},
    };
  }

  const active = platformOtp ? picker : rentalPicker;
  return {
    results,
    loading: active.isPending && !active.isError,
    failed: active.isError,
    searching: active.isFetching && !active.isFetchingNextPage,
    fetchingNextPage: active.isFetchingNextPage,
    awaitingAnswer: !active.isError && (q !== dq || active.isPlaceholderData),
    retry: () => void active.refetch(),
    onEndReached: () => {
      const state = {
        kind,
        q,
        dq,
        isPlaceholderData: active.isPlaceholderData,
        hasNextPage: active.hasNextPage,
        isFetchingNextPage: active.isFetchingNextPage,
      };
      if (shouldFetchNextPage(state)) void active.fetchNextPage({ cancelRefetch: false });
    },
  };
}
