import type { InfiniteData } from '@tanstack/react-query';

/** A page of a paged list: its rows, each a server record with a reference. */
export type RecordPage<T> = { data?: readonly T[] | null; [field: string]: unknown };

export type PageMerge<P> = {
  /** The pages with the record in place; the very same value when nothing changed. */
  data: InfiniteData<P> | undefined;
  /** The row the pages held before, or none when they do not hold the record. */
  before: unknown;
};

/** Equal as the server's JSON: a new fetch brings new objects for the same platform or country. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The record's own members laid over the row; none of its missing members wipes what the row knows. */
function mergedRow<T extends object>(row: T, record: Partial<T>): T {
  let changed = false;
  const next: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const [field, value] of Object.entries(record)) {
    if (value === undefined || sameValue(next[field], value)) continue;
    next[field] = value;
    changed = true;
  }
  return changed ? (next as T) : row;
}

/**
 * Puts a record just received (from a follower or a write) into the loaded
 * pages that hold it, wherever it stands. Pages and rows that do not change
 * keep their identity, so a list redraws only the row that did.
 */
export function mergeIntoPages<T extends { reference: string }, P extends RecordPage<T>>(
  data: InfiniteData<P> | undefined,
  record: Partial<T> & { reference: string },
): PageMerge<P> {
  if (!data || !Array.isArray(data.pages)) return { data, before: undefined };
  let before: unknown = undefined;
  let changed = false;
  const pages = data.pages.map((page) => {
    const rows = page?.data;
    if (!Array.isArray(rows)) return page;
    let pageChanged = false;
    const nextRows = rows.map((row: T) => {
      if (!row || row.reference !== record.reference) return row;
      if (before === undefined) before = row;
      const next = mergedRow(row, record);
      if (next !== row) pageChanged = true;
      return next;
    });
    if (!pageChanged) return page;
    changed = true;
    return { ...page, data: nextRows };
  });
  return { data: changed ? { ...data, pages } : data, before };
}
