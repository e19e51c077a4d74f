import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { OrdersApi } from '@/lib/api/orders';
import type { OrderCreateBody } from '@/lib/api/types';
import { walletKeys } from '@/lib/wallet/keys';
import { useWriteMutation } from '@/lib/query/writeMutation';

import { orderKeys } from './keys';

// The new state of the order itself comes through the live follower; what an
// action changes besides is every orders list and the balance it refunds.
const ORDER_ACTION_INVALIDATES = [orderKeys.all, walletKeys.wallet()] as const;

function afterOrderAction(client: QueryClient) {
  // Not awaited: the toast follows the server's answer, not the refetches.
  for (const queryKey of ORDER_ACTION_INVALIDATES) void client.invalidateQueries({ queryKey });
}

export function useCancelOrderMutation(reference: string) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: () => OrdersApi.cancel(reference),
    onSuccess: () => afterOrderAction(client),
  });
}

export function useReportOrderIssueMutation(reference: string) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: (reason: string) => OrdersApi.reportIssue(reference, reason),
    onSuccess: () => afterOrderAction(client),
  });
}

/** Creating an order invalidates nothing: the screen moves to the new order, which reads itself. */
export function useCreateOrderMutation() {
  return useWriteMutation({ mutationFn: (body: OrderCreateBody) => OrdersApi.create(body) });
}
