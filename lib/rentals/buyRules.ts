import { optionalRouteParam } from '@/lib/navigation/routeParam';
import { WEB_BASE_URL } from '@/lib/api/config';
import type { Country, Platform, PurchasePolicy, RentalCountryAvailability, RentalQuoteOption } from '@/lib/api/types';
import { comparePersian } from '@/lib/catalog/collate';

export const FULL_RENT_SLUG = 'full-rent';
export const DEFAULT_TEST_WINDOW_MINUTES = 20;
export const DEFAULT_TERMS_PATH = '/terms#rental-terms';

export const TOP_UP_STEP = 10_000;
export const TOP_UP_MIN = 10_000;
export const TOP_UP_MAX = 5_000_000;
export const RENTAL_BUY_PATH = '/rentals/buy';
export const RENTAL_BUY_RETURN_LABEL = 'بازگشت به خرید اجاره';

const nameOf = (item: { name?: string | null }) => item.name ?? '';
const orderOf = (item: { sort_order?: number | null }) =>
  typeof item.sort_order === 'number' && Number.isFinite(item.sort_order) ? item.sort_order : Number.MAX_SAFE_INTEGER;

/** A route parameter's text: the first of several, nothing when empty. */
export function paramOf(value: string | string[] | undefined): string | null {
  const text = optionalRouteParam(value)?.trim();
  return text ? text : null;
}

export function sortRentalCountries(countries: readonly Country[] | null | undefined): Country[] {
  return [...(countries ?? [])].sort((a, b) => orderOf(a) - orderOf(b) || comparePersian(nameOf(a), nameOf(b)));
}

export function sortRentalPlatforms(platforms: readonly Platform[] | null | undefined): Platform[] {
  const rank = (p: Platform) => (p.slug === FULL_RENT_SLUG ? 0 : p.is_popular === true ? 1 : 2);
  return [...(platforms ?? [])].sort(
    (a, b) => rank(a) - rank(b) || orderOf(a) - orderOf(b) || comparePersian(nameOf(a), nameOf(b)),
  );
}

export type RentalSelection = {
  countries: Country[];
  country: Country | null;
  platforms: Platform[];
  platform: Platform | null;
};

/**
 * What the screen stands on. The answer still on screen may be about the
 * country picked before: its platforms count only once it names the resolved one.
 */
export function resolveRentalSelection(
  answer: RentalCountryAvailability | null | undefined,
  selectedCode: string | null,
  selectedSlug: string | null,
): RentalSelection {
  const countries = sortRentalCountries(answer?.countries);
  const country =
    countries.find((c) => c.iso2 === selectedCode) ??
    countries.find((c) => c.iso2 === answer?.country_iso2) ??
    countries[0] ??
    null;
  const platforms = country && answer?.country_iso2 === country.iso2 ? sortRentalPlatforms(answer.platforms) : [];
  const platform = platforms.find((p) => p.slug === selectedSlug) ?? platforms[0] ?? null;
  return { countries, country, platforms, platform };
}

/** The chosen duration's option, else the first one (even when it is out of stock). */
export function chosenRentalOption(
  options: readonly RentalQuoteOption[] | null | undefined,
  selectedHours: number | null,
): RentalQuoteOption | null {
  const list = options ?? [];
  return list.find((o) => o.duration_hours === selectedHours) ?? list[0] ?? null;
}

export const inStock = (option: RentalQuoteOption | null | undefined) =>
  typeof option?.stock === 'number' && option.stock > 0;

export function testWindowMinutes(policy: PurchasePolicy | null | undefined): number {
  const minutes = policy?.test_window_minutes;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_TEST_WINDOW_MINUTES;
}

/**
 * The rental terms page. Only a path on the service's own site is taken from
 * the answer; anything else (a full address, "//host") falls back to the default page.
 */
export function rentalTermsUrl(policy: PurchasePolicy | null | undefined): string {
  const path = policy?.terms_url;
  const safe = typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') && !path.includes('\\');
  return `${WEB_BASE_URL}${safe ? path : DEFAULT_TERMS_PATH}`;
}

/** What to top up for a price the balance does not cover: whole steps, within the gateway's limits. */
export function rentalTopUpAmount(price: number, balance: number): number {
  const missing = (Number.isFinite(price) ? price : 0) - (Number.isFinite(balance) ? balance : 0);
  const shortfall = Math.max(TOP_UP_MIN, missing);
  return Math.min(TOP_UP_MAX, Math.ceil(shortfall / TOP_UP_STEP) * TOP_UP_STEP);
}

export function rentalTopUpRoute(price: number, balance: number) {
  return {
    pathname: '/wallet/charge' as const,
    params: {
      amount: String(rentalTopUpAmount(price, balance)),
      returnTo: RENTAL_BUY_PATH,
      returnLabel: RENTAL_BUY_RETURN_LABEL,
    },
  };
}

export type ModeSwitchTarget =
  | { pathname: '/buy/confirm'; params: { country: string; platform: string } }
  | { pathname: '/country/[code]'; params: { code: string } }
  | '/';

/** Where leaving the rental mode goes; "full-rent" has no one-time counterpart. */
export function oneTimeTarget(country: Country | null, platform: Platform | null): ModeSwitchTarget {
  if (country && platform && platform.slug !== FULL_RENT_SLUG) {
    return { pathname: '/buy/confirm', params: { country: country.iso2, platform: platform.slug } };
  }
  if (country) return { pathname: '/country/[code]', params: { code: country.iso2 } };
  return '/';
}

/** Picker search: name, English name, and the code (iso2 or slug). */
export function matchesPickerSearch(
  item: { name?: string | null; name_en?: string | null },
  code: string,
  text: string,
): boolean {
  const q = text.trim().toLowerCase();
  if (q === '') return true;
  return [item.name, item.name_en, code].some((v) => typeof v === 'string' && v.toLowerCase().includes(q));
}

export function rentalRoute(reference: string) {
  return { pathname: '/rentals/[reference]' as const, params: { reference } };
}
