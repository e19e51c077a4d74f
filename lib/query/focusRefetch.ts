import { useQueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { STALE_TIMES } from './staleTimes';

/** Stale by the freshness time of any screen reading it (marked stale by a change counts too). */
function isStaleForReaders(query: Query): boolean {
  if (query.observers.length === 0) return query.isStaleByTime(STALE_TIMES.default);
  return query.observers.some((observer) => {
    const staleTime = observer.options.staleTime ?? STALE_TIMES.default;
    return query.isStaleByTime(typeof staleTime === 'function' ? staleTime(query) : staleTime);
  });
}

/**
 * A tab out of view is frozen: its queries are not asked again while it is
 * hidden, and coming back into view is not a mount. So when the screen comes
 * into focus, each of its queries that has data and is stale (marked so by a
 * change elsewhere, or older than its freshness time) is fetched again.
 */
export function useRefetchStaleOnFocus(queryKeys: readonly QueryKey[]) {
  const client = useQueryClient();
  // Read at focus time, so a new key (another filter) does not count as a return.
  const keys = useRef(queryKeys);
  useEffect(() => {
    keys.current = queryKeys;
  }, [queryKeys]);
  useFocusEffect(
    useCallback(() => {
      for (const queryKey of keys.current) {
        const query = client.getQueryCache().find({ queryKey, exact: true });
        if (!query || query.state.data === undefined || query.state.fetchStatus !== 'idle') continue;
        if (isStaleForReaders(query)) void client.refetchQueries({ queryKey, exact: true }, { cancelRefetch: false });
      }
    }, [client]),
  );
}
