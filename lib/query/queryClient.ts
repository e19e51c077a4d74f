import { QueryCache, QueryClient } from '@tanstack/react-query';

import { logFault } from '@/lib/platform/log';

import { queryRetryDelay, shouldRetryQuery } from './retry';
import { STALE_TIMES } from './staleTimes';

declare module '@tanstack/react-query' {
  // Merged into the library's own interface, so `meta.persist` is type-checked wherever a query
  // sets it.
  interface Register {
    queryMeta: {
      /** Survive a restart in the saved cache (24 hours). */
      persist?: boolean;
      [key: string]: unknown;
    };
  }
}

/**
 * Every failed read is noted once its retries are spent, under the first part
 * of its key only: the rest can hold a reference or a search text.
 */
export function noteQueryFailure(error: unknown, queryKey: readonly unknown[]): void {
  const domain = typeof queryKey[0] === 'string' ? queryKey[0] : 'query';
  logFault(`query.${domain}`, error);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => noteQueryFailure(error, query.queryKey) }),
    defaultOptions: {
      queries: {
        staleTime: STALE_TIMES.default,
        retry: shouldRetryQuery,
        retryDelay: queryRetryDelay,
        refetchOnWindowFocus: false,
      },
      mutations: {
        retry: false,
      },
    },
  });
}

/** The one cache of the app. */
export const queryClient = createQueryClient();
