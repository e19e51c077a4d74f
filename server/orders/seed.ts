/*
 * Builds sample orders for one user directly in the database. Offers are read once, then a single
 * transaction writes the rows, and each row's status decides which other columns are filled:
 * number, text, code, deadlines and finish time. An order still awaiting payment also gets a
 * payment record, created after the order because it needs the order's row id. Every timestamp
 * derives from one reading of the simulated clock, so the columns of a row agree with each other.
 */
import type { ServerContext } from '../context';
import { createPayment } from '../payments/repo';
import { randomBetween, randomReference } from '../sim/random';
import { FINAL_STATUSES, type OrderStatus } from './model';
import { extractCode, fakePhoneNumber, fakeSms, PAYMENT_WINDOW_MS, SMS_WINDOW_MS, stepDelay } from './plan';

/**
 * Repetition sets the weights: four of these eight entries are 'completed', so half of any full
 * cycle is.
 */
const DEFAULT_MIX: OrderStatus[] = [
  'completed',
  'completed',
  'expired',
  'completed',
  'cancelled',
  'refunded',
  'completed',
  'failed',
];

/**
 * The keys must match the column names and aliases of the SELECT below, because the rows are cast
 * to this type without a check.
 */
type Pair = {
  offer_id: number;
  country_id: number;
  platform_id: number;
  provider_id: number;
  price: number;
  iso2: string;
  slug: string;
  name_en: string | null;
};

/**
 * 'expired' and 'refunded' belong here because those orders had a number but no text. Statuses
 * left out, such as 'cancelled' and 'failed', store a null phone number.
 */
const WITH_NUMBER: ReadonlySet<OrderStatus> = new Set([
  'number_received',
  'waiting_for_sms',
  'sms_received',
  'code_extracted',
  'completed',
  'expired',
  'refunded',
]);
/**
 * Each status here is also in WITH_NUMBER, so a row never has a text without a number to receive
 * it.
 */
const WITH_SMS: ReadonlySet<OrderStatus> = new Set(['sms_received', 'code_extracted', 'completed']);

/**
 * Writes `count` past orders for a user, newest first an hour apart, in the
 * given statuses (cycled). No money moves: they are a history to look at.
 * Orders left in a live status carry on through the simulation.
 */
export function seedOrders(
  ctx: ServerContext,
  userId: number,
  count: number,
  statuses: OrderStatus[] | undefined,
): string[] {
  // Popular platforms sort first, so the 300-row limit drops the least prominent offers; the
  // random choice below is made among what remains.
  const pairs = ctx.db
    .prepare(
      `SELECT o.id AS offer_id, o.country_id, o.platform_id, o.provider_id, o.final_price_irt AS price, c.iso2, p.slug, p.name_en
       FROM catalog_offers o
       JOIN catalog_countries c ON c.id = o.country_id
       JOIN catalog_platforms p ON p.id = o.platform_id
       WHERE p.rental_only = 0 AND o.position = 0
       ORDER BY p.is_popular DESC, p.sort_order, c.sort_order LIMIT 300`,
    )
    .all() as Pair[];
  // Stops before anything is written; with no rows the index range below would run from 0 to -1.
  if (pairs.length === 0) throw new Error('the catalog has no offers to seed orders from');
  // An empty list counts as no choice. Cycling through it would compute i % 0, which is NaN, and
  // give an undefined status.
  const mix = statuses && statuses.length > 0 ? statuses : DEFAULT_MIX;
  const insert = ctx.db.prepare(
    `INSERT INTO orders (reference, user_id, country_id, platform_id, offer_id, provider_id, tier, pay_with, amount, status,
       is_final, plan, phone_number, sms_text, extracted_code, sms_due_at, sms_at, payment_due_at, next_at, report_reason,
       created_at, updated_at, paid_at, sms_received_at, finished_at)
     VALUES (@reference, @user_id, @country_id, @platform_id, @offer_id, @provider_id, 'economy', @pay_with, @amount, @status,
       @is_final, 'normal', @phone_number, @sms_text, @extracted_code, @sms_due_at, @sms_at, @payment_due_at, @next_at, @report_reason,
       @created_at, @updated_at, @paid_at, @sms_received_at, @finished_at)`,
  );
  const now = ctx.clock.now();
  // If any row throws, the rows already inserted are rolled back, so a failed call leaves no
  // partial history. transaction() returns a function, hence the call at the end.
  return ctx.db.transaction(() => {
    const references: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const status = mix[i % mix.length];
      const pair = pairs[randomBetween(0, pairs.length - 1)];
      // Selects the time scheme. For i = 2 a final order is created three hours before now, a live
      // one 62 seconds before.
      const final = FINAL_STATUSES.has(status);
      // Live ones are recent, so their deadlines still lie ahead.
      const createdAt = final ? now - (i + 1) * 3_600_000 : now - 60_000 - i * 1_000;
      const sms = WITH_SMS.has(status) ? fakeSms(pair.slug, pair.name_en ?? undefined) : null;
      const reference = randomReference('ORD');
      const pending = status === 'pending_payment' || status === 'created';
      // Only these two statuses get the text times. For 'waiting_for_sms', next_at repeats the
      // sms_at expression (23,000 ms at i = 3) so the order's next step falls when its text
      // arrives; change both together.
      const waiting = status === 'number_received' || status === 'waiting_for_sms';
      // A completed order with i = 0 is created at now - 3,600,000, gets its text 60,000 ms later
      // and finishes 120,000 ms after creation. Live orders start at least 60,000 ms back, so a
      // text time is never in the future.
      const { lastInsertRowid } = insert.run({
        reference,
        user_id: userId,
        country_id: pair.country_id,
        platform_id: pair.platform_id,
        offer_id: pair.offer_id,
        provider_id: pair.provider_id,
        pay_with: pending ? 'gateway' : 'wallet',
        amount: pair.price,
        status,
        is_final: final ? 1 : 0,
        phone_number: WITH_NUMBER.has(status) ? fakePhoneNumber(pair.iso2) : null,
        sms_text: sms,
        extracted_code: sms && status !== 'sms_received' ? extractCode(sms) : null,
        sms_due_at: waiting ? ctx.clock.after(SMS_WINDOW_MS, now) : null,
        sms_at: waiting ? ctx.clock.after(20_000 + i * 1_000, now) : null,
        payment_due_at: pending ? ctx.clock.after(PAYMENT_WINDOW_MS, now) : null,
        next_at: final
          ? null
          : pending
            ? ctx.clock.after(PAYMENT_WINDOW_MS, now)
            : status === 'waiting_for_sms'
              ? ctx.clock.after(20_000 + i * 1_000, now)
              : ctx.clock.after(stepDelay(status), now),
        report_reason: status === 'refunded' ? 'inactive' : null,
        created_at: createdAt,
        updated_at: final ? createdAt + 120_000 : createdAt,
        paid_at: pending ? null : createdAt,
        sms_received_at: sms ? createdAt + 60_000 : null,
        finished_at: final ? createdAt + 120_000 : null,
      });
      // The payment takes the same window and the same now as the order's payment_due_at, so both
      // lapse at the same moment.
      if (pending) {
        createPayment(ctx, {
          userId,
          purpose: 'order',
          orderId: Number(lastInsertRowid),
          amount: pair.price,
          gateway: 'auto',
          client: 'app',
          dueAt: ctx.clock.after(PAYMENT_WINDOW_MS, now),
        });
      }
      references.push(reference);
    }
    return references;
  })();
}
