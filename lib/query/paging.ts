type Page<T> = { data?: readonly T[] | null; meta?: { current_page?: unknown; last_page?: unknown } | null };

const pageNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;

/**
 * The page after `last` while the server says more follow; none without
 * paging information. Counts on from the page asked for when the answer's
 * number lags behind it, so a faulty answer cannot repeat one page forever.
 */
export function nextPageOf(last: Page<unknown> | null | undefined, askedFor: number): number | undefined {
  const current = pageNumber(last?.meta?.current_page);
  const lastPage = pageNumber(last?.meta?.last_page);
  if (current === null || lastPage === null || current >= lastPage) return undefined;
  const next = Math.max(current, askedFor) + 1;
  return next <= lastPage ? next : undefined;
}

/**
 * Every loaded page's rows in page order. A row that moved to a later page
 * while paging (new rows push the rest down) is kept once, where it came first.
 */
export function joinPages<T extends { reference: string }>(
  pages: readonly (Page<T> | null | undefined)[] | undefined,
): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const page of pages ?? []) {
    for (const row of Array.isArray(page?.data) ? page.data : []) {
      if (!row || typeof row.reference !== 'string' || seen.has(row.reference)) continue;
      seen.add(row.reference);
      out.push(row);
    }
  }
  return out;
}
