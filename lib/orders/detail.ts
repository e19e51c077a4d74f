/*
 * Turns an order into the facts its detail screen draws. orderDetailFacts reads the status once,
 * and the step it returns is what stepLook expects as its second argument when drawing the
 * progress row. The issue reasons are fixed choices with their texts.
 */
import type { Order } from '@/lib/api';

import { orderStep, terminalMessage } from './status';

export type OrderDetailFacts = {
  step: number;
  /** Ended other than by success. */
  ended: boolean;
  /** A number is held and its SMS is awaited. */
  waiting: boolean;
  /**
   * Null for an empty code as well, so one null check is enough.
   */
  code: string | null;
  message: string | undefined;
  completed: boolean;
};

export function orderDetailFacts(order: Order): OrderDetailFacts {
  const completed = order.status === 'completed';
  return {
    step: orderStep(order.status),
    ended: order.is_final === true && !completed,
    waiting: order.status === 'number_received' || order.status === 'waiting_for_sms',
    code: order.extracted_code ? order.extracted_code : null,
    message: terminalMessage(order.status),
    completed,
  };
}

export type StepLook = 'done' | 'current' | 'upcoming';

/** How step `index` of the progress row is drawn for an order at `step`. */
export function stepLook(index: number, step: number, order: Pick<Order, 'status' | 'is_final'>): StepLook {
  // At step 2 a running order gives done, done, current, upcoming. When completed, index 2 is done
  // too; when it ended otherwise, index 2 falls through to upcoming, so nothing looks in progress.
  if (index < step || (index === step && order.status === 'completed')) return 'done';
  if (index === step && !order.is_final) return 'current';
  return 'upcoming';
}

export type IssueReason = { reason: 'banned' | 'used' | 'inactive'; title: string; description: string };

export const ISSUE_REASONS: readonly IssueReason[] = [
  { reason: 'banned', title: 'شماره مسدود است', description: 'سرویس این شماره را بن کرده است' },
  { reason: 'used', title: 'شماره قبلاً استفاده شده', description: 'این شماره قبلاً در سرویس ثبت\u200cنام شده' },
  { reason: 'inactive', title: 'شماره غیرفعال است', description: 'کد ارسال نمی\u200cشود / شماره کار نمی\u200cکند' },
];
