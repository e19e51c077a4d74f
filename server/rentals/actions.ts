import { findRentalPrice, rentalDurations, takeRentalStock } from '../catalog/rentals';
import { countryByIso, platformBySlug } from '../catalog/repo';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { randomReference, randomBetween } from '../sim/random';
import { tomanFa } from '../wallet/money';
import { debit } from '../wallet/ledger';
import {
  addMessage,
  assignNumber,
  endRental,
  endWithFullRefund,
  liveStatus,
  saveRental,
  smsGap,
  spontaneousMessages,
  stepRental,
} from './life';
import { HOUR_MS, isLive, POLLING_MS, type RentalRow } from './model';
import { cancelWindow, isReactivatable } from './records';
import { hasReceivedMessage, insertRental, ownRental, viewOf } from './repo';

export type CreateRentalInput = {
  country_code: string;
  platform_slug: string;
  duration_hours: number;
  quoted_price_irt: number;
};

export type PriceOption = { hours: number; price_irt: number };

export const priceChanged = (price: number, quoted: number) =>
  errors.conflict(
    'RENTAL.PRICE_CHANGED',
    `قیمت این مدت تغییر کرده و اکنون ${tomanFa(price)} است. قیمت تازه را ببینید و دوباره تأیید کنید.`,
    { price_irt: price, quoted_price_irt: quoted },
  );

const outOfStock = () =>
  errors.conflict(
    'RENTAL.OUT_OF_STOCK',
    'شمارهٔ اجاره‌ای برای این مدت تمام شده است. مدت، کشور یا سرویس دیگری را انتخاب کنید.',
  );

const notLive = () => errors.conflict('RENTAL.NOT_ACTIVE', 'این اجاره فعال نیست و این کار برای آن ممکن نیست.');

/** Buys a rental from the wallet: stock, the rental, the debit and the number in one transaction, or nothing at all. */
export function createRental(ctx: ServerContext, userId: number, input: CreateRentalInput): RentalRow {
  const match = findRentalPrice(ctx, input.country_code, input.platform_slug, input.duration_hours);
  if (!match) {
    if (!countryByIso(ctx.db, input.country_code))
      throw errors.validation({ country_code: ['کشور انتخاب‌شده پیدا نشد.'] });
    if (!platformBySlug(ctx.db, input.platform_slug))
      throw errors.validation({ platform_slug: ['سرویس انتخاب‌شده پیدا نشد.'] });
    if (rentalDurations(ctx, input.country_code, input.platform_slug).length === 0) {
      throw errors.validation({ platform_slug: ['برای این کشور و سرویس شمارهٔ اجاره‌ای عرضه نمی‌شود.'] });
    }
    throw errors.validation({ duration_hours: ['این مدت برای این کشور و سرویس عرضه نمی‌شود.'] });
  }
  if (match.price_irt !== input.quoted_price_irt) throw priceChanged(match.price_irt, input.quoted_price_irt);
  if (match.stock <= 0) throw outOfStock();
  return ctx.db.transaction(() => {
    if (!takeRentalStock(ctx, match.price_id)) throw outOfStock();
    const now = ctx.clock.now();
    const reference = randomReference('RNT');
    const row = insertRental(ctx, {
      reference,
      userId,
      match,
      status: 'active',
      stockHeld: 1,
      charged: match.price_irt,
      assignAt: now,
      now,
    });
    if (match.price_irt > 0) {
      // Throws WALLET.INSUFFICIENT and takes the rental and the stock back with it.
      debit(ctx, userId, {
        type: 'order_payment',
        amount: match.price_irt,
        description: `اجارهٔ شماره ${reference}`,
        reference,
        at: now,
      });
    }
    // The number is handed out before the purchase is answered, so the first screen shows it.
    return assignNumber(ctx, row, now);
  })();
}

/** The caller's rental brought up to now, inside its own transaction. */
export function currentRental(ctx: ServerContext, userId: number, reference: string): RentalRow {
  return ctx.db.transaction(() => stepRental(ctx, ownRental(ctx, userId, reference), ctx.clock.now()))();
}

/**
 * Switches on automatic fetching for the next 20 minutes and collects what
 * has arrived: messages held back for a refresh and, now and then, a fresh one.
 */
export function refreshRental(
  ctx: ServerContext,
  userId: number,
  reference: string,
): { row: RentalRow; newCount: number } {
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    let row = stepRental(ctx, ownRental(ctx, userId, reference), now);
    if (!isLive(row.status) || row.is_final) throw notLive();
    const held = ctx.db
      .prepare('UPDATE rental_sms SET held = 0, received_at = ? WHERE rental_id = ? AND held = 1')
      .run(now, row.id).changes;
    let fresh = 0;
    if (row.phone_number && spontaneousMessages(ctx) && randomBetween(1, 3) === 1) {
      addMessage(ctx, row, now);
      fresh = 1;
    }
    const pollingUntil = ctx.clock.after(POLLING_MS, now);
    const nextSms =
      row.assigned_at === null ? null : Math.min(row.next_sms_at ?? Infinity, now + smsGap(ctx, pollingUntil, now));
    row = saveRental(ctx, row, { polling_until: pollingUntil, next_sms_at: nextSms }, now);
    return { row, newCount: held + fresh };
  })();
}

/** Every duration of the rental's pair with its price; `inStock` keeps only those with numbers left. */
export function rentalOptions(ctx: ServerContext, row: RentalRow, inStock: boolean): PriceOption[] {
  const { country, platform } = viewOf(ctx, row);
  if (!country || !platform) return [];
  return rentalDurations(ctx, country.iso2, platform.slug)
    .filter((d) => !inStock || d.stock > 0)
    .map((d) => ({ hours: d.duration_hours, price_irt: d.price_irt }));
}

function chosenOption(options: PriceOption[], hours: number, quoted: number): PriceOption {
  const option = options.find((o) => o.hours === hours);
  if (!option) throw errors.validation({ hours: ['این مدت اکنون عرضه نمی‌شود. گزینه‌ها را دوباره ببینید.'] });
  if (option.price_irt !== quoted) throw priceChanged(option.price_irt, quoted);
  return option;
}

function pay(ctx: ServerContext, row: RentalRow, amount: number, description: string, at: number): void {
  if (amount > 0) debit(ctx, row.user_id, { type: 'order_payment', amount, description, reference: row.reference, at });
}

function addProlongation(
  ctx: ServerContext,
  row: RentalRow,
  kind: 'prolong' | 'reactivate',
  option: PriceOption,
  at: number,
) {
  ctx.db
    .prepare(
      `INSERT INTO rental_prolongations (rental_id, kind, hours, price_irt, payer_type, created_at)
       VALUES (@rentalId, @kind, @hours, @price, 'user', @at)`,
    )
    .run({ rentalId: row.id, kind, hours: option.hours, price: option.price_irt, at });
}

export const rentalProlongOptions = (ctx: ServerContext, userId: number, reference: string): PriceOption[] => {
  const row = currentRental(ctx, userId, reference);
  return isLive(row.status) && row.phone_number ? rentalOptions(ctx, row, false) : [];
};

/** More hours on a live number: the price is checked, paid and written down in one transaction. */
export function prolongRental(
  ctx: ServerContext,
  userId: number,
  reference: string,
  hours: number,
  quoted: number,
): RentalRow {
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    const row = stepRental(ctx, ownRental(ctx, userId, reference), now);
    if (!isLive(row.status) || row.is_final) throw notLive();
    if (!row.phone_number || row.ends_at === null) {
      throw errors.conflict('RENTAL.NOT_ASSIGNED', 'هنوز شماره‌ای تحویل نشده است؛ کمی بعد دوباره تلاش کنید.');
    }
    const option = chosenOption(rentalOptions(ctx, row, false), hours, quoted);
    pay(ctx, row, option.price_irt, `تمدید اجارهٔ ${row.reference}`, now);
    addProlongation(ctx, row, 'prolong', option, now);
    const endsAt = ctx.clock.after(option.hours * HOUR_MS, row.ends_at);
    const status = liveStatus(ctx, endsAt, now);
    return saveRental(
      ctx,
      row,
      {
        ends_at: endsAt,
        total_hours: row.total_hours + option.hours,
        charged_irt: row.charged_irt + option.price_irt,
        status,
      },
      now,
    );
  })();
}

export const rentalReactivateOptions = (ctx: ServerContext, userId: number, reference: string): PriceOption[] => {
  const row = currentRental(ctx, userId, reference);
  return isReactivatable(row, ctx.clock.now()) ? rentalOptions(ctx, row, true) : [];
};

/** The same number again after it expired, for a new duration: stock, payment and the new period together. */
export function reactivateRental(
  ctx: ServerContext,
  userId: number,
  reference: string,
  hours: number,
  quoted: number,
): RentalRow {
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    const row = stepRental(ctx, ownRental(ctx, userId, reference), now);
    if (!isReactivatable(row, now)) {
      throw errors.conflict('RENTAL.NOT_REACTIVATABLE', 'این شماره دیگر قابل بازفعال‌سازی نیست.');
    }
    const option = chosenOption(rentalOptions(ctx, row, false), hours, quoted);
    const { country, platform } = viewOf(ctx, row);
    const match = findRentalPrice(ctx, country!.iso2, platform!.slug, option.hours);
    if (!match || !takeRentalStock(ctx, match.price_id)) throw outOfStock();
    pay(ctx, row, option.price_irt, `بازفعال‌سازی اجارهٔ ${row.reference}`, now);
    addProlongation(ctx, row, 'reactivate', option, now);
    const endsAt = ctx.clock.after(option.hours * HOUR_MS, now);
    return saveRental(
      ctx,
      row,
      {
        status: liveStatus(ctx, endsAt, now),
        is_final: 0,
        price_id: match.price_id,
        stock_held: 1,
        ends_at: endsAt,
        ended_at: null,
        reactivatable_until: null,
        total_hours: row.total_hours + option.hours,
        charged_irt: row.charged_irt + option.price_irt,
        next_sms_at: now + smsGap(ctx, null, now),
      },
      now,
    );
  })();
}

/** The cancel window is for a number that got nothing: once a message came, the number did its job. */
const usedNumber = () =>
  errors.conflict(
    'RENTAL.NOT_CANCELLABLE',
    'روی این شماره پیام دریافت شده است؛ لغو با بازگشت وجه دیگر ممکن نیست. می‌توانید اجاره را پایان دهید.',
  );

const cancelClosed = (minutes: number) =>
  errors.conflict('RENTAL.CANCEL_WINDOW_CLOSED', `مهلت ${minutes} دقیقه‌ای لغو تمام شده است و بازگشت وجه ممکن نیست.`);

/** Inside the test window, once it has opened: the rental ends and everything paid for it returns. */
export function cancelRental(ctx: ServerContext, userId: number, reference: string): RentalRow {
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    const row = stepRental(ctx, ownRental(ctx, userId, reference), now);
    if (!isLive(row.status) || row.is_final) throw notLive();
    const window = cancelWindow(ctx, row);
    if (hasReceivedMessage(ctx, row.id)) throw usedNumber();
    if (now >= window.closes) throw cancelClosed(row.window_minutes);
    if (now < window.opens || row.assigned_at === null) {
      const wait = Math.max(1, Math.ceil((window.opens - now) / 1000));
      throw errors.conflict('RENTAL.CANCEL_NOT_YET', 'لغو هنوز ممکن نیست؛ چند لحظهٔ دیگر دوباره تلاش کنید.', {
        cancellable_in: wait,
      });
    }
    return endWithFullRefund(ctx, row, 'canceled', `بازگشت وجه اجارهٔ لغوشده ${row.reference}`, now);
  })();
}

/** Ends a live rental now, without a refund; the number is released. */
export function finishRental(ctx: ServerContext, userId: number, reference: string): RentalRow {
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    const row = stepRental(ctx, ownRental(ctx, userId, reference), now);
    if (!isLive(row.status) || row.is_final) throw notLive();
    return endRental(ctx, row, 'finished', now, { ends_at: row.ends_at === null ? null : Math.min(row.ends_at, now) });
  })();
}
