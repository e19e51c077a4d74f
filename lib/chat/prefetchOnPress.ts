import type { QueryClient } from '@tanstack/react-query';

import { usePressInPrefetch } from '@/lib/query/pressInPrefetch';

import { chatConfigQueryOptions, chatThreadQueryOptions } from './queries';

const READS = (client: QueryClient) => [
  client.prefetchQuery(chatConfigQueryOptions()),
  client.prefetchQuery(chatThreadQueryOptions()),
];

/** For the press-in of a control that opens the support chat: its settings and the thread. */
export function usePrefetchChat(): () => void {
  return usePressInPrefetch(READS);
}
