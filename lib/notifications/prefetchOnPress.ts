import type { QueryClient } from '@tanstack/react-query';

import { usePressInPrefetch } from '@/lib/query/pressInPrefetch';

import { notificationsQuery } from './queries';

const READS = (client: QueryClient) => [client.prefetchQuery(notificationsQuery())];

/** For the press-in of a control that opens the notification center: its list. */
export function usePrefetchNotifications(): () => void {
  return usePressInPrefetch(READS);
}
