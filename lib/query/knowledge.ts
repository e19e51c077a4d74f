/** What a screen needs of a query to tell what it knows. */
export type QueryLook = {
  data: unknown;
  status: 'pending' | 'error' | 'success';
};

/**
 * - `unknown`: no answer yet: the first load runs, waits for the network
 *   (paused while offline) or has not started. Draw the loading view.
 * - `failed`: the fetch failed and nothing is cached. Draw the error view
 *   (it stays while a retry runs, so its button can show it is busy).
 * - `known`: data to draw, fresh or cached (also when the latest refetch failed).
 * A paused query is neither loading nor failed in the cache's own flags, so
 * reading those alone would draw "nothing" for a user who has plenty.
 */
export type Knowledge = 'unknown' | 'failed' | 'known';

export function queryKnowledge(query: QueryLook): Knowledge {
  if (query.data !== undefined) return 'known';
  return query.status === 'error' ? 'failed' : 'unknown';
}

/** What a list screen draws. */
export type ListView = 'loading' | 'failed' | 'empty' | 'rows';

/**
 * `failedShows` is what a failed first load draws on this screen: its error
 * view, or (where the screen has none) its empty state, but only after a real
 * failure, never while the answer is still awaited.
 */
export function listView(query: QueryLook, rowCount: number, failedShows: 'failed' | 'empty' = 'failed'): ListView {
  const knowledge = queryKnowledge(query);
  if (knowledge === 'unknown') return 'loading';
  if (knowledge === 'failed') return failedShows;
  return rowCount > 0 ? 'rows' : 'empty';
}

/** Rows over the loaded pages of a paged list (each page's `data` list). */
export function pageRowCount(pages: readonly ({ data?: unknown } | null | undefined)[] | undefined): number {
  let count = 0;
  for (const page of pages ?? []) if (Array.isArray(page?.data)) count += page.data.length;
  return count;
}

/** Unknown and asked for: fetching, or paused until the network returns (a disabled query asks nothing). */
export function awaitsAnswer(query: QueryLook & { fetchStatus: 'fetching' | 'paused' | 'idle' }): boolean {
  return queryKnowledge(query) === 'unknown' && query.fetchStatus !== 'idle';
}
