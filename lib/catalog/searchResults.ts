/*
 * Turns loaded data into the rows a search shows. Both searches drop unusable entries, filter by q
 * when it is not empty, and end in the same de-duplication, which keeps the first entry per key.
 * Countries are sorted before that step, while platforms keep their loaded order.
 */
import type { Country, Platform } from '@/lib/api/types';

import { comparePersian } from './collate';
import { matchesCountry, matchesPlatform } from './searchText';

/** Countries matching q (name, English name or code), by display order and then Persian name. */
export function searchCountries(countries: readonly Country[] | null | undefined, q: string): Country[] {
  // iso2 is the key for de-duplication below, so an entry without one cannot be listed.
  const list = (Array.isArray(countries) ? countries : []).filter((c) => typeof c?.iso2 === 'string' && c.iso2 !== '');
  const kept = q ? list.filter((c) => matchesCountry(c, q)) : list;
  // A missing or non-finite order counts as 0, ahead of positive orders, and keeps NaN out of the
  // subtraction.
  const order = (c: Country) => (typeof c.sort_order === 'number' && Number.isFinite(c.sort_order) ? c.sort_order : 0);
  // De-duplicating after the sort means that, of two entries with one code, the better placed one
  // stays.
  return unique(
    kept
      .map((country, index) => ({ country, index }))
      .sort(
        (a, b) =>
          order(a.country) - order(b.country) ||
          comparePersian(a.country.name ?? '', b.country.name ?? '') ||
          a.index - b.index,
      )
      .map(({ country }) => country),
    (c) => c.iso2,
  );
}

/** The loaded pages' platforms in page order, matching q; the server's order stays. */
export function searchPlatforms(pages: readonly (readonly Platform[])[], q: string): Platform[] {
  const all = pages.flatMap((items) => (Array.isArray(items) ? items : [])).filter((p) => p != null && p.id != null);
  // Ids are compared as strings, so 3 and "3" count as the same platform.
  return unique(q ? all.filter((p) => matchesPlatform(p, q)) : all, (p) => String(p.id));
}

function unique<T>(items: T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
