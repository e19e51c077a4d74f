import { QueryClient } from '@tanstack/react-query';

import { queryRetryDelay, shouldRetryQuery } from './retry';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** Survive a restart in the saved cache (24 hours). */
      persist?: boolean;
      [key: string]: unknown;
    };
  }
}

export const DEFAULT_STALE_TIME_MS = 60_000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: DEFAULT_STALE_TIME_MS,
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
