import type { QueryClient } from '@tanstack/react-query';

import { usePressInPrefetch } from '@/lib/query/pressInPrefetch';

import { sessionsQuery } from './queries';

const READS = (client: QueryClient) => [client.prefetchQuery(sessionsQuery())];

/** For the press-in of a control that opens the devices screen: its list. */
export function usePrefetchSessions(): () => void {
  return usePressInPrefetch(READS);
}
