/*
 * Reads countries, platforms, prices, stock and branding from the server. Most calls return the
 * answer's `data` through `apiData`. The platform picker needs `meta` as well, so it takes the
 * whole envelope from `api` and flattens it into one page object. Path segments go through the
 * `path` tag, which keeps a slug such as a/b in one segment.
 */
import { api, apiData } from './client';
import { path } from './path';
import type {
  ApiEnvelope,
  AvailabilityQuery,
  AvailabilityRow,
  BannerFeed,
  Country,
  Platform,
  PlatformPickerOptions,
  PlatformPickerPage,
  PricingQuote,
} from './types';

/** `items` from the answer's `data`, then every member of `meta` (which cannot replace `items`). */
export function toPlatformPickerPage(answer: ApiEnvelope<Platform[]> | null | undefined): PlatformPickerPage {
  // A missing answer or a `meta` that is not an object becomes an empty object, so the
  // destructuring below cannot throw.
  const meta = answer?.meta && typeof answer.meta === 'object' ? answer.meta : {};
  const { items: _ignored, ...rest } = meta;
  // Anything but an array gives an empty list, so callers can loop over `items` without a check.
  const items = Array.isArray(answer?.data) ? answer.data : [];
  return { items, ...rest } as PlatformPickerPage;
}

// The catalogue is public: none of these calls carry the session.
export const CatalogApi = {
  countries: async () => apiData<Country[]>('/countries', { auth: false }),

  platforms: async () => apiData<Platform[]>('/platforms', { auth: false, query: { view: 'lite' } }),

  platformPicker: async (options: PlatformPickerOptions = {}, signal?: AbortSignal) =>
    toPlatformPickerPage(
      await api<ApiEnvelope<Platform[]>>('/platforms', {
        auth: false,
        signal,
        query: { view: 'compact', q: options.q, slug: options.slug, page: options.page, limit: options.limit },
      }),
    ),

  pricing: async (country: string, platform: string) =>
    apiData<unknown>(path`/pricing/${country}/${platform}`, { auth: false }),

  pricingProviders: async (country: string, platform: string) =>
    apiData<PricingQuote>(path`/pricing/${country}/${platform}`, { auth: false, query: { include_providers: 1 } }),

  availability: async (query: AvailabilityQuery, signal?: AbortSignal) =>
    apiData<AvailabilityRow[]>('/availability', { auth: false, signal, query: { ...query } }),

  branding: async () => apiData<unknown>('/branding', { auth: false }),

  banners: async () => apiData<BannerFeed>('/banners', { auth: false }),
};
