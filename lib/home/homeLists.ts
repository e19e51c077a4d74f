import type { Country, Platform } from '@/lib/api/types';
import { toFaDigits } from '@/lib/format/digits';

export const HOME_SERVICES_MAX = 12;
export const HOME_COUNTRIES_MAX = 8;
export const SERVICES_PER_PAGE = 6;
export const SERVICES_PER_ROW = 3;
export const COUNTRIES_PER_PAGE = 4;
export const COUNTRIES_PER_ROW = 2;
export const TILE_GAP = 8;
export const SERVICE_TILE_HEIGHT = 100;
export const COUNTRY_TILE_HEIGHT = 68;
export const SERVICES_PAGER_HEIGHT = 208;
export const COUNTRIES_PAGER_HEIGHT = 144;

const FULL_RENT_SLUG = 'full-rent';

const orderOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Sorts by `compare`, keeping the server's order between equals whatever the engine's sort. */
function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

function present<T>(items: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (Array.isArray(items) ? items : []).filter((item): item is T => item != null);
}

/** One-time home tiles: the popular platforms in the server's order. */
export function otpHomeServices(platforms: readonly Platform[] | null | undefined): Platform[] {
  return present(platforms)
    .filter((p) => p.is_popular === true)
    .slice(0, HOME_SERVICES_MAX);
}

/** Rental home tiles: the whole-number rental first, then popular ones, then the catalog order. */
export function rentalHomeServices(platforms: readonly Platform[] | null | undefined): Platform[] {
  return stableSort(present(platforms), (a, b) => {
    const fullRent = Number(b.slug === FULL_RENT_SLUG) - Number(a.slug === FULL_RENT_SLUG);
    if (fullRent) return fullRent;
    const popular = Number(b.is_popular === true) - Number(a.is_popular === true);
    if (popular) return popular;
    return orderOf(a.sort_order) - orderOf(b.sort_order);
  }).slice(0, HOME_SERVICES_MAX);
}

export function homeCountries(countries: readonly Country[] | null | undefined): Country[] {
  return stableSort(present(countries), (a, b) => orderOf(a.sort_order) - orderOf(b.sort_order)).slice(
    0,
    HOME_COUNTRIES_MAX,
  );
}

export type HomeLayout = { contentWidth: number; serviceTileWidth: number; countryTileWidth: number };

export function homeLayout(windowWidth: number): HomeLayout {
  const contentWidth = Math.max(280, windowWidth - 32);
  return {
    contentWidth,
    serviceTileWidth: (contentWidth - 2 * TILE_GAP) / SERVICES_PER_ROW,
    countryTileWidth: (contentWidth - TILE_GAP) / COUNTRIES_PER_ROW,
  };
}

/** The bell's count: none at 0, "۹+" above nine. */
export function unreadBadgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 9 ? '۹+' : toFaDigits(Math.floor(count));
}

export function greetingLine(name: string | null | undefined): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed ? `سلام، ${trimmed}` : 'دریافت شماره در چند ثانیه';
}
