import { apiData } from './client';
import { path } from './path';
import { checkAnswer } from './checked';
import type {
  Country,
  PurchasePolicy,
  Platform,
  Rental,
  RentalCompactAvailability,
  RentalCountryAvailability,
  RentalCreateBody,
  RentalOptionList,
  RentalPage,
  RentalPlatformAvailability,
  RentalPlatformAvailabilityAnswer,
  RentalPlatformPickerOptions,
  RentalPlatformPickerPage,
  RentalPollReply,
  RentalQuote,
  RentalQuoteBody,
  RentalRefreshResult,
  RentalsListOptions,
} from './types';

const listOr = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

type PickerAnswer = {
  countries?: Country[] | null;
  platforms?: Platform[] | null;
  page?: number | null;
  limit?: number | null;
  has_more?: boolean | null;
  purchase_policy?: PurchasePolicy | null;
};

export function toRentalPlatformPickerPage(
  answer: PickerAnswer | null | undefined,
  options: RentalPlatformPickerOptions = {},
): RentalPlatformPickerPage {
  const a = answer ?? {};
  return {
    countries: listOr(a.countries),
    platforms: listOr(a.platforms),
    page: a.page ?? options.page ?? 1,
    limit: a.limit ?? options.limit ?? 40,
    has_more: a.has_more ?? false,
    purchase_policy: a.purchase_policy,
  };
}

/** Reads both the direct answer (member `platform`, even null) and the older pairs form. */
export function toRentalPlatformAvailability(
  answer: RentalPlatformAvailabilityAnswer | null | undefined,
  platform: string,
): RentalPlatformAvailability {
  const a = answer ?? {};
  if (Object.prototype.hasOwnProperty.call(a, 'platform')) {
    return { platform: a.platform ?? null, countries: listOr(a.countries), purchase_policy: a.purchase_policy };
  }
  const codes = new Set(
    listOr(a.pairs)
      .filter((pair) => pair?.platform_slug === platform && typeof pair.country_iso2 === 'string')
      .map((pair) => pair.country_iso2.toUpperCase()),
  );
  return {
    platform: listOr(a.platforms).find((p) => p?.slug === platform) ?? null,
    countries: listOr(a.countries).filter((c) => typeof c?.iso2 === 'string' && codes.has(c.iso2.toUpperCase())),
    purchase_policy: a.purchase_policy,
  };
}

export const RentalsApi = {
  availability: async (signal?: AbortSignal) =>
    apiData<RentalCompactAvailability>('/rentals/availability', { signal, query: { view: 'compact' } }),

  availabilityForCountry: async (country?: string | null, signal?: AbortSignal) =>
    apiData<RentalCountryAvailability>('/rentals/availability', {
      signal,
      query: { view: 'country-scoped', country },
    }),

  platformPicker: async (options: RentalPlatformPickerOptions = {}, signal?: AbortSignal) =>
    toRentalPlatformPickerPage(
      await apiData<PickerAnswer>('/rentals/availability', {
        signal,
        query: {
          view: 'platform-picker',
          q: options.q,
          country: options.country,
          page: options.page,
          limit: options.limit,
          include_countries: options.includeCountries ? 1 : undefined,
        },
      }),
      options,
    ),

  availabilityForPlatform: async (platform: string, signal?: AbortSignal) =>
    toRentalPlatformAvailability(
      await apiData<RentalPlatformAvailabilityAnswer>('/rentals/availability', {
        signal,
        query: { view: 'platform-scoped', platform },
      }),
      platform,
    ),

  durations: async (body: RentalQuoteBody, signal?: AbortSignal) =>
    apiData<RentalQuote>('/rentals/quote', {
      method: 'POST',
      signal,
      body: { country_code: body.country_code, platform_slug: body.platform_slug },
    }),

  create: async (body: RentalCreateBody) =>
    apiData<Rental>('/rentals', {
      method: 'POST',
      body: {
        country_code: body.country_code,
        platform_slug: body.platform_slug,
        duration_hours: body.duration_hours,
        quoted_price_irt: body.quoted_price_irt,
        accepted_terms: true,
      },
    }),

  list: async (options: RentalsListOptions = {}) =>
    apiData<RentalPage>('/rentals', {
      query: {
        page: options.page,
        per_page: options.per_page,
        'filter[status]': options.status,
        'filter[active]': options.active ? 1 : undefined,
        sort: options.liveFirst ? 'live_first' : undefined,
      },
    }),

  show: async (reference: string): Promise<Rental> =>
    checkAnswer('rental', apiData<unknown>(path`/rentals/${reference}`)),

  /** `after_sms_id` goes out also when it is 0. */
  poll: async (reference: string, afterSmsId: number) =>
    apiData<RentalPollReply>(path`/rentals/${reference}`, { query: { view: 'poll', after_sms_id: afterSmsId } }),

  refresh: async (reference: string) =>
    apiData<RentalRefreshResult>(path`/rentals/${reference}/refresh`, { method: 'POST' }),

  prolongOptions: async (reference: string) => apiData<RentalOptionList>(path`/rentals/${reference}/prolong-options`),

  prolong: async (reference: string, hours: number, quotedPriceIrt: number) =>
    apiData<unknown>(path`/rentals/${reference}/prolong`, {
      method: 'POST',
      body: { hours, quoted_price_irt: quotedPriceIrt },
    }),

  cancel: async (reference: string) => apiData<unknown>(path`/rentals/${reference}/cancel`, { method: 'POST' }),

  finish: async (reference: string) => apiData<unknown>(path`/rentals/${reference}/finish`, { method: 'POST' }),

  reactivateOptions: async (reference: string) =>
    apiData<RentalOptionList>(path`/rentals/${reference}/reactivate-options`),

  reactivate: async (reference: string, hours: number, quotedPriceIrt: number) =>
    apiData<unknown>(path`/rentals/${reference}/reactivate`, {
      method: 'POST',
      body: { hours, quoted_price_irt: quotedPriceIrt },
    }),
};
