import {
  infiniteQueryOptions,
  keepPreviousData,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { CatalogApi } from '@/lib/api/catalog';
import type { Platform } from '@/lib/api/types';
import { PERSISTED_QUERY } from '@/lib/query/persistence';

import { catalogKeys } from './keys';
import { PICKER_FIRST_PAGE, PICKER_PAGE_SIZE, nextPickerPage, searchParam } from './paging';
import { STALE_TIMES } from '@/lib/query/staleTimes';

export const HOME_PLATFORMS_LIMIT = 12;
export const PLATFORM_BY_SLUG_LIMIT = 20;

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

// The screens' reads, also started from a press-in before the screen mounts.
export const countriesQuery = () =>
  queryOptions({
    queryKey: catalogKeys.countries(),
    queryFn: () => CatalogApi.countries(),
    staleTime: STALE_TIMES.catalogList,
    ...PERSISTED_QUERY,
  });

export const platformBySlugQuery = (slug: string) =>
  queryOptions({
    queryKey: catalogKeys.platformBySlug(slug),
    queryFn: async ({ signal }) =>
      pickPlatformBySlug(
        (await CatalogApi.platformPicker({ q: slug, slug, limit: PLATFORM_BY_SLUG_LIMIT }, signal)).items,
        slug,
      ),
    staleTime: STALE_TIMES.catalogList,
    ...PERSISTED_QUERY,
  });

export const countryAvailabilityQuery = (code: string) =>
  queryOptions({
    queryKey: catalogKeys.countryAvailability(code),
    queryFn: ({ signal }) => CatalogApi.availability({ country: code }, signal),
    staleTime: STALE_TIMES.availability,
  });

export const platformAvailabilityQuery = (slug: string) =>
  queryOptions({
    queryKey: catalogKeys.platformAvailability(slug),
    queryFn: ({ signal }) => CatalogApi.availability({ platform: slug }, signal),
    staleTime: STALE_TIMES.availability,
  });

export function useCountries(enabled = true) {
  return useQuery({ ...countriesQuery(), enabled });
}

export function usePlatforms(enabled = true) {
  return useQuery({
    queryKey: catalogKeys.platforms(),
    queryFn: () => CatalogApi.platforms(),
    enabled,
    staleTime: STALE_TIMES.catalogList,
    ...PERSISTED_QUERY,
  });
}

/** The first twelve platforms of the compact picker, for the home tiles. */
export function useHomePlatforms(enabled = true) {
  return useQuery({
    queryKey: catalogKeys.homePlatforms(),
    queryFn: async ({ signal }) => (await CatalogApi.platformPicker({ limit: HOME_PLATFORMS_LIMIT }, signal)).items,
    enabled,
    staleTime: STALE_TIMES.catalogList,
    ...PERSISTED_QUERY,
  });
}

/** The platform whose slug equals `slug` exactly, or null (a successful answer, not an error). */
export function pickPlatformBySlug(items: readonly Platform[] | null | undefined, slug: string): Platform | null {
  return (items ?? []).find((item) => item?.slug === slug) ?? null;
}

export function usePlatformBySlug(slug: string | null | undefined, enabled = true) {
  const value = slug ?? '';
  return useQuery({ ...platformBySlugQuery(value), enabled: enabled && present(value) });
}

/**
 * Paged platform search. A new text starts again at page 1; until its first
 * page arrives the previous text's pages stay, marked `isPlaceholderData`.
 */
export function usePlatformPicker(search: string | null | undefined, enabled = true) {
  return useInfiniteQuery({ ...platformPickerQuery(search ?? ''), placeholderData: keepPreviousData, enabled });
}

/** The search screen's platform pages for a text; the empty text is what the screen opens on. */
export const platformPickerQuery = (text: string) =>
  infiniteQueryOptions({
    queryKey: catalogKeys.platformPicker(text),
    queryFn: ({ pageParam, signal }) =>
      CatalogApi.platformPicker({ q: searchParam(text), page: pageParam, limit: PICKER_PAGE_SIZE }, signal),
    initialPageParam: PICKER_FIRST_PAGE,
    getNextPageParam: (last, _all, askedFor) => nextPickerPage(last, askedFor),
    staleTime: STALE_TIMES.catalogList,
  });

export function useCountryAvailability(code: string | null | undefined, enabled = true) {
  const value = code ?? '';
  return useQuery({ ...countryAvailabilityQuery(value), enabled: enabled && present(value) });
}

export function usePlatformAvailability(slug: string | null | undefined, enabled = true) {
  const value = slug ?? '';
  return useQuery({ ...platformAvailabilityQuery(value), enabled: enabled && present(value) });
}

export function usePricingProviders(country: string | null | undefined, platform: string | null | undefined) {
  const code = country ?? '';
  const slug = platform ?? '';
  return useQuery({
    queryKey: catalogKeys.pricingProviders(code, slug),
    queryFn: () => CatalogApi.pricingProviders(code, slug),
    enabled: present(code) && present(slug),
    staleTime: STALE_TIMES.pricing,
    // Exactly one more try, whatever the failure.
    retry: 1,
  });
}

/**
 * Fetched again on every showing, even when fresh, and on return to the
 * foreground once stale. The home tab stays mounted, so a showing is a focus of
 * the screen, not a mount.
 */
export function useBanners() {
  const client = useQueryClient();
  useFocusEffect(
    useCallback(() => {
      // Joins the fetch that the first mount has already started.
      void client.refetchQueries({ queryKey: catalogKeys.banners(), exact: true }, { cancelRefetch: false });
    }, [client]),
  );
  return useQuery({
    queryKey: catalogKeys.banners(),
    queryFn: () => CatalogApi.banners(),
    staleTime: STALE_TIMES.banners,
    refetchOnMount: 'always',
    refetchOnWindowFocus: true,
    ...PERSISTED_QUERY,
  });
}
