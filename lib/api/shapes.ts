import { ApiClientError } from './errors';
import type { MePayload, Order, OrderCreateResult, Payment, Rental, VerifyOtpResult, Wallet } from './types';

/**
 * The records the screens lean on most are checked here, as they arrive, so
 * that a malformed answer becomes one clear failure instead of a crash deep in
 * a screen or a silent `undefined`. Only what the screens read unguarded is
 * checked; extra members are the service's business. Hand-written on purpose:
 * these few checks cost the first load next to nothing.
 */

export const MESSAGE_INVALID_ANSWER = 'پاسخ نامعتبر از سرور';

type Kind = 'text' | 'filled' | 'number' | 'flag' | 'id' | 'record' | 'list' | 'text-or-number';
/** A member's kind, or `?` after it when null or absent is fine too; a nested shape is a record that must match it. */
type Rule = Kind | `${Kind}?` | Shape;
export type Shape = { readonly [member: string]: Rule };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kindMatches: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  filled: (value) => typeof value === 'string' && value !== '',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  flag: (value) => typeof value === 'boolean',
  id: (value) => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)),
  record: isRecord,
  list: Array.isArray,
  'text-or-number': (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
};

/** The first member that breaks the shape, as a dotted path; null when the value fits. */
export function shapeFault(value: unknown, shape: Shape, at = ''): string | null {
  if (!isRecord(value)) return at || '.';
  for (const [member, rule] of Object.entries(shape)) {
    const where = at ? `${at}.${member}` : member;
    const field = value[member];
    if (typeof rule !== 'string') {
      const inner = shapeFault(field, rule, where);
      if (inner !== null) return inner;
      continue;
    }
    const optional = rule.endsWith('?');
    if (optional && field == null) continue;
    const kind = (optional ? rule.slice(0, -1) : rule) as Kind;
    if (!kindMatches[kind](field)) return where;
  }
  return null;
}

/** `value` as a `T` when it fits `shape`; otherwise the one client error of a malformed answer. */
export function expectShape<T>(value: unknown, shape: Shape): T {
  const fault = shapeFault(value, shape);
  if (fault !== null) {
    // The member's name helps whoever reads the log; its value is never put in the error.
    throw new ApiClientError(200, 'CLIENT.INVALID_ANSWER', MESSAGE_INVALID_ANSWER, { member: fault });
  }
  return value as T;
}

const USER = { id: 'id', phone: 'text', name: 'text?', email: 'text?' } as const satisfies Shape;

const ORDER = {
  reference: 'filled',
  status: 'text',
  is_final: 'flag',
  is_cancellable: 'flag',
  is_reportable: 'flag',
  amount: 'number',
  created_at: 'text',
  phone_number: 'text?',
  extracted_code: 'text?',
  sms_due_at: 'text-or-number?',
  platform: 'record?',
  country: 'record?',
  revision: 'text-or-number?',
} as const satisfies Shape;

const RENTAL = {
  reference: 'filled',
  status: 'text',
  is_final: 'flag',
  duration_hours: 'number',
  total_duration_hours: 'number',
  price_irt: 'number',
  created_at: 'text',
  is_prolongeable: 'flag',
  is_reactivatable: 'flag',
  polling_active: 'flag',
  phone_number: 'text?',
  seconds_remaining: 'number?',
  platform: 'record?',
  country: 'record?',
  sms: 'list?',
  prolongations: 'list?',
} as const satisfies Shape;

export const SHAPES = {
  session: { token: 'filled', user: USER },
  me: { user: USER, wallet: 'record', features: 'record?' },
  wallet: { balance: 'number' },
  order: ORDER,
  orderCreated: { order: ORDER, redirect_url: 'text?' },
  rental: RENTAL,
  payment: { status: 'text', amount: 'number' },
} as const satisfies Record<string, Shape>;

export const checkSession = (value: unknown) => expectShape<VerifyOtpResult>(value, SHAPES.session);
export const checkMe = (value: unknown) => expectShape<MePayload>(value, SHAPES.me);
export const checkWallet = (value: unknown) => expectShape<Wallet>(value, SHAPES.wallet);
export const checkOrder = (value: unknown) => expectShape<Order>(value, SHAPES.order);
export const checkOrderCreated = (value: unknown) => expectShape<OrderCreateResult>(value, SHAPES.orderCreated);
export const checkRental = (value: unknown) => expectShape<Rental>(value, SHAPES.rental);
export const checkPayment = (value: unknown) => expectShape<Payment>(value, SHAPES.payment);

/** Each checked record by name, for the calls that load these checks on first use. */
export const CHECKS = {
  session: checkSession,
  me: checkMe,
  wallet: checkWallet,
  order: checkOrder,
  orderCreated: checkOrderCreated,
  rental: checkRental,
  payment: checkPayment,
};
