export type SearchKind = 'country' | 'platform';

/** The route's `kind`: "country" searches countries, anything else platforms. */
export function searchKindOf(param: string | string[] | null | undefined): SearchKind {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'country' ? 'country' : 'platform';
}

export type NextPageState = {
  kind: SearchKind;
  /** The query as typed (normalised), and the settled one the server was asked with. */
  q: string;
  dq: string;
  isPlaceholderData: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
};

/**
 * Whether reaching the list's end should fetch the next page. Never while the
 * text is still settling, nor while the pages shown are the previous text's
 * placeholders: their next page belongs to a search nobody is looking at.
 */
export function shouldFetchNextPage(state: NextPageState): boolean {
  if (state.kind !== 'platform') return false;
  if (state.q !== state.dq) return false;
  return !state.isPlaceholderData && state.hasNextPage && !state.isFetchingNextPage;
}
