import type { PlatformRow } from './records';
import { foldSearch, matchesAny } from './search';

/** Platforms whose Persian or English name or slug contains the text, optionally one exact slug. */
export function filterPlatforms(rows: PlatformRow[], q: string | undefined, slug?: string): PlatformRow[] {
  const folded = foldSearch(q ?? '');
  return rows.filter((p) => (slug === undefined || p.slug === slug) && matchesAny(folded, [p.name, p.name_en, p.slug]));
}

export function paginate<T>(rows: T[], page: number, limit: number) {
  const start = (page - 1) * limit;
  return {
    items: rows.slice(start, start + limit),
    page,
    limit,
    total: rows.length,
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    has_more: start + limit < rows.length,
  };
}
