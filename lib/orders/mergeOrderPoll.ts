import type { Order, OrderPollReply } from '@/lib/api';

/**
 * Folds a version-based poll reply into the order on screen. Nothing changed:
 * the very same `current` comes back, so callers can tell by identity that
 * there is nothing to apply. Changed: the reply is the whole new order.
 */
export function mergeOrderPoll(current: Order, reply: OrderPollReply): Order {
  if (reply?.reset !== true) return current;
  const { reset, ...order } = reply;
  return order as Order;
}
