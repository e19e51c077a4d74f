/*
 * Creates the app's query client with shared defaults: failed queries follow the rules in `retry`,
 * failed mutations are not repeated.
 */
import { QueryClient } from '@tanstack/react-query';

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

export function createQueryClient(): QueryClient {
  return new QueryClient({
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
