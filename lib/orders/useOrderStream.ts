import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { API_BASE_URL, getAuthToken, OrdersApi, path, type Order } from '@/lib/api';
import { orderFromLists, receiveOrder } from '@/lib/query/changes';
import { currentAppState, subscribeAppState } from '@/lib/platform/appState';
import { openEventStream } from '@/lib/platform/eventSource';

import { orderKeys } from './keys';
import { ORDER_MISSING_MESSAGE, followOrder, type OrderFollowDeps, type OrderFollowState } from './orderFollower';

export const orderStreamUrl = (reference: string) => API_BASE_URL + path`/orders/${reference}/stream`;

const liveDeps: OrderFollowDeps = {
  show: (reference) => OrdersApi.show(reference),
  poll: (reference, revision) => OrdersApi.poll(reference, revision),
  openStream: openEventStream,
  streamUrl: orderStreamUrl,
  getToken: getAuthToken,
  subscribeAppState,
  currentAppState,
};

type Link = { reference: string | null; connected: boolean; missing?: string };

const neverFetched = (): Promise<Order> => Promise.reject(new Error('the order is written by its follower'));

/**
 * The latest state of an order and whether its live stream is up, followed
 * while the calling screen is mounted with a non-empty reference. The order
 * itself lives in the query cache (`orderKeys.detail`), where every order the
 * follower receives is written and merged into the lists; opened from a list
 * row, it starts from that row.
 */
export function useOrderStream(
  reference: string | null | undefined,
  deps: OrderFollowDeps = liveDeps,
): OrderFollowState {
  const ref = reference ? reference : null;
  const client = useQueryClient();
  const [link, setLink] = useState<Link>({ reference: ref, connected: false });

  const { data: order } = useQuery({
    queryKey: orderKeys.detail(ref ?? ''),
    queryFn: neverFetched,
    enabled: false,
    initialData: () => (ref ? orderFromLists(client, ref) : undefined),
  });

  useEffect(() => {
    if (!ref) return;
    let received: Order | undefined;
    return followOrder(ref, deps, (state) => {
      if (state.order && state.order !== received) {
        received = state.order;
        receiveOrder(client, state.order);
      }
      setLink({ reference: ref, connected: state.connected, ...(state.missing ? { missing: state.missing } : {}) });
    });
  }, [ref, deps, client]);

  // No reference names no order: there is nothing to wait for.
  if (!ref) return { order: undefined, connected: false, missing: ORDER_MISSING_MESSAGE };
  // Another reference: nothing of the previous follow may show meanwhile.
  const current = link.reference === ref ? link : { connected: false, missing: undefined };
  return { order, connected: current.connected, ...(current.missing ? { missing: current.missing } : {}) };
}
