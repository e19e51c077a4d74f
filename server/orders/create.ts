import { findOffer, takeOfferStock, type OfferMatch } from '../catalog/offers';
import { countryByIso, platformBySlug } from '../catalog/repo';
import { toFaDigits } from '../auth/phone';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { notifyOrderPaid } from '../notifications/events';
import { createPayment, type PaymentRow } from '../payments/repo';
import { randomReference } from '../sim/random';
import { debit } from '../wallet/ledger';
import type { OrderRow } from './model';
import { choosePlan, PAYMENT_WINDOW_MS, stepDelay } from './plan';
import { stepOrder } from './life';
import { orderById } from './repo';

export type CreateOrderInput = {
  country_code: string;
  platform_slug: string;
  pay_with: 'wallet' | 'gateway';
  gateway: string;
  client: string;
  provider_id?: number;
  provider_locked: boolean;
};

/** Unpaid gateway orders one account may hold at once: each keeps a number out of stock until it is paid or lapses. */
export const MAX_UNPAID_ORDERS = 3;

const tooManyUnpaid = () =>
  errors.conflict(
    'ORDER.TOO_MANY_UNPAID',
    `شما ${toFaDigits(String(MAX_UNPAID_ORDERS))} سفارش پرداخت‌نشده دارید. آن‌ها را پرداخت یا لغو کنید، یا از کیف پول بپردازید.`,
    { limit: MAX_UNPAID_ORDERS },
  );

/** Gateway orders still waiting for their payment; one past its due time no longer counts (its stock is on the way back). */
function unpaidOrders(ctx: ServerContext, userId: number, now: number): number {
  return ctx.db
    .prepare(
      `SELECT COUNT(*) FROM orders
       WHERE user_id = ? AND is_final = 0 AND status IN ('created', 'pending_payment') AND payment_due_at > ?`,
    )
    .pluck()
    .get(userId, now) as number;
}

/** Unpaid orders of this account past their due time end now, so their numbers are back before this purchase looks at stock. */
function closeLapsedOrders(ctx: ServerContext, userId: number, now: number): void {
  const lapsed = ctx.db
    .prepare(
      `SELECT id FROM orders
       WHERE user_id = ? AND is_final = 0 AND held = 0 AND status IN ('created', 'pending_payment') AND payment_due_at <= ?`,
    )
    .pluck()
    .all(userId, now) as number[];
  for (const id of lapsed) stepOrder(ctx, id, now);
}

const outOfStock = () =>
  errors.conflict(
    'ORDER.OUT_OF_STOCK',
    'موجودی شماره برای این کشور و سرویس تمام شده است. کشور یا سرویس دیگری را انتخاب کنید.',
  );

/** The offer an order is sold under: the chosen provider, or (unless locked to it) the best one in stock. */
function chooseOffer(ctx: ServerContext, input: CreateOrderInput): OfferMatch {
  if (!countryByIso(ctx.db, input.country_code)) {
    throw errors.validation({ country_code: ['کشور انتخاب‌شده پیدا نشد.'] });
  }
  const platform = platformBySlug(ctx.db, input.platform_slug);
  if (!platform || platform.rental_only) {
    throw errors.validation({ platform_slug: ['سرویس انتخاب‌شده پیدا نشد.'] });
  }
  const best = () => findOffer(ctx, input.country_code, input.platform_slug);
  let offer =
    input.provider_id !== undefined
      ? findOffer(ctx, input.country_code, input.platform_slug, input.provider_id)
      : best();
  if (!offer || offer.stock <= 0) {
    if (input.provider_id !== undefined && input.provider_locked) {
      if (!offer) {
        throw errors.conflict(
          'ORDER.PROVIDER_UNAVAILABLE',
          'سرویس‌دهندهٔ انتخاب‌شده دیگر برای این کشور و سرویس در دسترس نیست. دوباره انتخاب کنید.',
        );
      }
      throw outOfStock();
    }
    offer = best();
  }
  if (!offer) throw errors.conflict('ORDER.NOT_AVAILABLE', 'برای این کشور و سرویس فعلاً شماره‌ای عرضه نمی‌شود.');
  if (offer.stock <= 0) throw outOfStock();
  return offer;
}

/**
 * Creates an order. From the wallet the price is taken in the same
 * transaction (or nothing is written at all); through the gateway the order
 * waits in pending_payment with an open payment.
 */
export function createOrder(
  ctx: ServerContext,
  userId: number,
  input: CreateOrderInput,
): { order: OrderRow; payment: PaymentRow | null } {
  closeLapsedOrders(ctx, userId, ctx.clock.now());
  const offer = chooseOffer(ctx, input);
  return ctx.db.transaction(() => {
    if (input.pay_with === 'gateway' && unpaidOrders(ctx, userId, ctx.clock.now()) >= MAX_UNPAID_ORDERS)
      throw tooManyUnpaid();
    if (!takeOfferStock(ctx, offer.offer_id)) throw outOfStock();
    const now = ctx.clock.now();
    const reference = randomReference('ORD');
    const byWallet = input.pay_with === 'wallet';
    const paymentDueAt = byWallet ? null : ctx.clock.after(PAYMENT_WINDOW_MS, now);
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO orders (reference, user_id, country_id, platform_id, offer_id, provider_id, tier, provider_locked,
           pay_with, amount, charged, status, plan, payment_due_at, next_at, stock_held, created_at, updated_at, paid_at)
         VALUES (@reference, @user_id, @country_id, @platform_id, @offer_id, @provider_id, @tier, @provider_locked,
           @pay_with, @amount, @charged, @status, @plan, @payment_due_at, @next_at, 1, @now, @now, @paid_at)`,
      )
      .run({
        reference,
        user_id: userId,
        country_id: offer.country.id,
        platform_id: offer.platform.id,
        offer_id: offer.offer_id,
        provider_id: offer.provider_id,
        tier: offer.tier,
        provider_locked: input.provider_locked ? 1 : 0,
        pay_with: input.pay_with,
        amount: offer.price_irt,
        charged: byWallet ? offer.price_irt : 0,
        status: byWallet ? 'paid' : 'pending_payment',
        plan: choosePlan(ctx, userId),
        payment_due_at: paymentDueAt,
        next_at: byWallet ? ctx.clock.after(stepDelay('paid'), now) : paymentDueAt,
        now,
        paid_at: byWallet ? now : null,
      });
    const orderId = Number(lastInsertRowid);
    if (byWallet) {
      // Throws WALLET.INSUFFICIENT and takes the order and the stock back with it.
      debit(ctx, userId, {
        type: 'order_payment',
        amount: offer.price_irt,
        description: `پرداخت سفارش ${reference}`,
        reference,
        at: now,
      });
      notifyOrderPaid(ctx, orderById(ctx, orderId)!);
    }
    const payment = byWallet
      ? null
      : createPayment(ctx, {
          userId,
          purpose: 'order',
          orderId,
          amount: offer.price_irt,
          gateway: input.gateway,
          client: input.client,
          dueAt: paymentDueAt!,
        });
    return { order: orderById(ctx, orderId)!, payment };
  })();
}
