import { useQueryClient, type FetchQueryOptions } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  countriesQuery,
  countryAvailabilityQuery,
  platformAvailabilityQuery,
  platformBySlugQuery,
  platformPickerQuery,
} from './catalogQueries';
import type { PurchaseMode } from './purchaseMode';
import {
  rentalCountryAvailabilityQuery,
  rentalHomeCatalogQuery,
  rentalPlatformAvailabilityQuery,
  rentalPlatformPickerQuery,
} from './rentalCatalogQueries';
import type { SearchKind } from './searchPaging';

export type CatalogPagePrefetch = {
  /** For the press-in of a control that opens `/platform/[slug]` in this mode. */
  platform: (slug: string, mode: PurchaseMode) => void;
  /** For the press-in of a control that opens `/country/[code]` in this mode. */
  country: (code: string, mode: PurchaseMode) => void;
  /** For the press-in of a control that opens `/search` for this kind in this mode. */
  search: (kind: SearchKind, mode: PurchaseMode) => void;
};

/**
 * The reads a platform or country page makes in a purchase mode, started on
 * the touch instead of once the page has drawn. What is still fresh in the
 * cache is not asked for again; a failure is left for the page to show.
 */
export function catalogPageQueries(page: 'platform' | 'country', subject: string, mode: PurchaseMode) {
  if (subject === '') return [];
  if (page === 'platform') {
    return mode === 'rental'
      ? [rentalPlatformAvailabilityQuery(subject)]
      : [platformBySlugQuery(subject), countriesQuery(), platformAvailabilityQuery(subject)];
  }
  return mode === 'rental'
    ? [rentalCountryAvailabilityQuery(subject)]
    : [countriesQuery(), countryAvailabilityQuery(subject)];
}

export function usePrefetchCatalogPage(): CatalogPagePrefetch {
  const client = useQueryClient();
  return useMemo(() => {
    const start = (page: 'platform' | 'country', subject: string, mode: PurchaseMode) => {
      for (const options of catalogPageQueries(page, subject, mode)) {
        client.prefetchQuery(options as FetchQueryOptions).catch(() => {});
      }
    };
    // The search screen opens on an empty text: the first page of every
    // platform, or the whole country list, of the mode it opens in.
    const search = (kind: SearchKind, mode: PurchaseMode) => {
      const started =
        kind === 'platform'
          ? mode === 'rental'
            ? client.prefetchInfiniteQuery(rentalPlatformPickerQuery(''))
            : client.prefetchInfiniteQuery(platformPickerQuery(''))
          : mode === 'rental'
            ? client.prefetchQuery(rentalHomeCatalogQuery())
            : client.prefetchQuery(countriesQuery());
      started.catch(() => {});
    };
    return {
      platform: (slug, mode) => start('platform', slug, mode),
      country: (code, mode) => start('country', code, mode),
      search,
    };
  }, [client]);
}
