import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { OrdersApi } from '@/lib/api/orders';
import type { Order, OrderCreateBody } from '@/lib/api/types';
import { CHANGES, isRecordOf, markChanged, receiveOrder } from '@/lib/query/changes';
import { useWriteMutation } from '@/lib/query/writeMutation';

// The order the server answers with goes where every screen reads it; what
// the write changes besides is every orders list, the counters and the money.
function afterOrderEnded(client: QueryClient, reference: string, answer: unknown) {
  if (isRecordOf(answer, reference)) receiveOrder(client, answer as Order);
  markChanged(client, CHANGES.orderEnded);
}

export function useCancelOrderMutation(reference: string) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: () => OrdersApi.cancel(reference),
    onSuccess: (answer) => afterOrderEnded(client, reference, answer),
  });
}

export function useReportOrderIssueMutation(reference: string) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: (reason: string) => OrdersApi.reportIssue(reference, reason),
    onSuccess: (answer) => afterOrderEnded(client, reference, answer),
  });
}

/**
 * Creating an order: the new order is held before the screen moves to it (so
 * it opens without a loading view), and the lists that do not hold it yet are stale.
 */
export function useCreateOrderMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: (body: OrderCreateBody) => OrdersApi.create(body),
    onSuccess: (result) => {
      if (result?.order && typeof result.order.reference === 'string') receiveOrder(client, result.order);
      markChanged(client, CHANGES.orderBought);
    },
  });
}
