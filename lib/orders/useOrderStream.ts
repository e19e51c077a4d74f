import { useEffect, useState } from 'react';

import { API_BASE_URL, getAuthToken, OrdersApi, path } from '@/lib/api';
import { currentAppState, subscribeAppState } from '@/lib/platform/appState';
import { openEventStream } from '@/lib/platform/eventSource';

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

type Held = OrderFollowState & { reference: string | null };

/**
 * The latest state of an order and whether its live stream is up, followed
 * while the calling screen is mounted with a non-empty reference.
 */
export function useOrderStream(
  reference: string | null | undefined,
  deps: OrderFollowDeps = liveDeps,
): OrderFollowState {
  const ref = reference ? reference : null;
  const [held, setHeld] = useState<Held>({ reference: ref, order: undefined, connected: false });

  useEffect(() => {
    if (!ref) return;
    return followOrder(ref, deps, (state) => setHeld({ reference: ref, ...state }));
  }, [ref, deps]);

  // No reference names no order: there is nothing to wait for.
  if (!ref) return { order: undefined, connected: false, missing: ORDER_MISSING_MESSAGE };
  // Another reference: nothing of the previous order may show meanwhile.
  if (held.reference !== ref) return { order: undefined, connected: false };
  return { order: held.order, connected: held.connected, ...(held.missing ? { missing: held.missing } : {}) };
}
