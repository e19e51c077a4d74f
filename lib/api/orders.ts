import { apiData } from './client';
import { path } from './path';
import { checkAnswer } from './checked';
import type { Order, OrderCreateBody, OrderPage, OrderPollReply, OrdersListOptions } from './types';

export const OrdersApi = {
  create: async (body: OrderCreateBody) =>
    checkAnswer(
      'orderCreated',
      apiData<unknown>('/orders', {
        method: 'POST',
        body: {
          country_code: body.country_code,
          platform_slug: body.platform_slug,
          pay_with: body.pay_with,
          // The gateway choice means nothing for a wallet payment.
          gateway: body.pay_with === 'gateway' ? (body.gateway ?? 'auto') : undefined,
          provider_id: body.provider_id,
          provider_locked: body.provider_locked,
        },
      }),
    ),

  list: async (options: OrdersListOptions = {}) =>
    apiData<OrderPage>('/orders', {
      query: { page: options.page, per_page: options.per_page, 'filter[status]': options.status },
    }),

  activeSummary: async () => apiData<unknown>('/orders/active-summary'),

  show: async (reference: string): Promise<Order> => checkAnswer('order', apiData<unknown>(path`/orders/${reference}`)),

  poll: async (reference: string, revision: string | number) =>
    apiData<OrderPollReply>(path`/orders/${reference}`, { query: { view: 'poll', revision } }),

  cancel: async (reference: string) => apiData<unknown>(path`/orders/${reference}/cancel`, { method: 'POST' }),

  reportIssue: async (reference: string, reason: string) =>
    apiData<unknown>(path`/orders/${reference}/report-issue`, { method: 'POST', body: { reason } }),
};
