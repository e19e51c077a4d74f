import type { Country, Platform } from './catalog';
import type { Id, OpenString, Page, PageOptions } from './common';

export type OrderStatus = OpenString<
  | 'created'
  | 'pending_payment'
  | 'paid'
  | 'provider_selecting'
  | 'number_requested'
  | 'number_received'
  | 'waiting_for_sms'
  | 'sms_received'
  | 'code_extracted'
  | 'completed'
  | 'cancelled'
  | 'expired'
  | 'failed'
  | 'refunded'
>;

export type Order = {
  reference: string;
  status: OrderStatus;
  is_final: boolean;
  is_cancellable: boolean;
  is_reportable: boolean;
  phone_number?: string | null;
  extracted_code?: string | null;
  /** ISO 8601 text or milliseconds since the epoch. */
  sms_due_at?: string | number | null;
  amount: number;
  created_at: string;
  platform?: Platform | null;
  country?: Country | null;
  revision?: string | number | null;
};

export type OrderPage = Page<Order>;

/** With `reset` true every other member is the complete new order. */
export type OrderPollReply = { reset?: boolean | null } & Partial<Order>;

export type OrderCreateBody = {
  country_code: string;
  platform_slug: string;
  pay_with: 'wallet' | 'gateway';
  /** Sent only with `pay_with` "gateway"; "auto" when not given. */
  gateway?: 'auto';
  provider_id: Id;
  provider_locked: boolean;
};

export type OrderCreateResult = {
  order: Order;
  redirect_url?: string | null;
};

export type OrdersListOptions = PageOptions & {
  status?: string | null;
};
