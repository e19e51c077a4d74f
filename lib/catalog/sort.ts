import type { PurchaseMode } from './purchaseMode';
import { comparePersian } from './collate';
import { reliabilityRank } from './reliability';

export type SortKey = 'popular' | 'recommended' | 'cheapest' | 'expensive' | 'quality' | 'name';

/** Which browsing page: the country page lists platforms, the platform page countries. */
export type BrowsePage = 'country' | 'platform';

const ALL_KEYS: readonly SortKey[] = ['popular', 'recommended', 'cheapest', 'expensive', 'quality', 'name'];

/** The chips a page offers in a mode, in display order. */
export function sortKeysFor(page: BrowsePage, mode: PurchaseMode): readonly SortKey[] {
  if (mode === 'rental') return page === 'country' ? ['popular', 'name'] : ['name'];
  return page === 'country' ? ALL_KEYS : ALL_KEYS.filter((key) => key !== 'popular');
}

export function defaultSortKey(page: BrowsePage): SortKey {
  return page === 'country' ? 'popular' : 'recommended';
}

/**
 * The key in force: the chosen one when the mode offers it, else the first
 * chip of the mode. The choice itself is kept, so switching back restores it.
 */
export function effectiveSortKey(page: BrowsePage, mode: PurchaseMode, chosen: SortKey): SortKey {
  const keys = sortKeysFor(page, mode);
  return keys.includes(chosen) ? chosen : keys[0];
}

export type SortableRow = {
  subject: { name?: string | null; is_popular?: boolean | null };
  price: number | null;
  bars: number | null;
  reliability: string | null;
};

type Compare<T> = (a: T, b: T) => number;

const hasPrice = (row: SortableRow) => typeof row.price === 'number' && Number.isFinite(row.price);

// Price ascending; a missing price is dearer than any price.
const byPrice: Compare<SortableRow> = (a, b) => {
  if (!hasPrice(a) || !hasPrice(b)) return hasPrice(a) === hasPrice(b) ? 0 : hasPrice(a) ? -1 : 1;
  return (a.price as number) - (b.price as number);
};

// Price descending; a missing price is cheaper than any price.
const byPriceDescending: Compare<SortableRow> = (a, b) => {
  if (!hasPrice(a) || !hasPrice(b)) return hasPrice(a) === hasPrice(b) ? 0 : hasPrice(a) ? -1 : 1;
  return (b.price as number) - (a.price as number);
};

const barsOf = (row: SortableRow) => (typeof row.bars === 'number' && Number.isFinite(row.bars) ? row.bars : -1);
const popularRank = (row: SortableRow) => (row.subject.is_popular === true ? 0 : 1);

const COMPARE: Record<SortKey, Compare<SortableRow>> = {
  popular: (a, b) => popularRank(a) - popularRank(b) || byPrice(a, b),
  recommended: (a, b) => reliabilityRank(a.reliability) - reliabilityRank(b.reliability) || byPrice(a, b),
  cheapest: byPrice,
  expensive: byPriceDescending,
  quality: (a, b) => barsOf(b) - barsOf(a) || byPrice(a, b),
  name: (a, b) => comparePersian(a.subject.name ?? '', b.subject.name ?? ''),
};

/**
 * A sorted copy. Rows that compare equal keep the order they came in (the
 * server's), whatever the engine's own sort does with ties.
 */
export function sortOfferRows<T extends SortableRow>(rows: readonly T[], key: SortKey): T[] {
  const compare = COMPARE[key];
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => compare(a.row, b.row) || a.index - b.index)
    .map(({ row }) => row);
}
