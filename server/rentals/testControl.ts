import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { IRAN_MOBILE } from '../auth/phone';
import { findOrCreateUser } from '../auth/users';
import { requestOrigin } from '../catalog/records';
import { findRentalPrice } from '../catalog/rentals';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { randomReference } from '../sim/random';
import { addMessage, assignNumber, endWithFullRefund, liveStatus, saveRental, stepRental } from './life';
import { EXPIRING_SOON_MS, HOUR_MS, isLive, type RentalRow } from './model';
import { rentalRecord } from './records';
import { insertRental, rentalByReference, rentalNotFound, rentalSms, viewOf } from './repo';

const smsBody = z
  .object({
    text: z.string().min(1).max(1000).optional(),
    type: z.enum(['sms', 'call'], { message: 'نوع پیام باید sms یا call باشد.' }).default('sms'),
    sender: z.string().min(1).max(60).optional(),
    /** Kept back until the next refresh, which then reports it as new. */
    on_refresh: z.boolean().default(false),
  })
  .default({ type: 'sms', on_refresh: false });

const advanceBody = z
  .object({
    to: z.enum(['active', 'expiring_soon', 'expired', 'failed'], { message: 'وضعیت مقصد معتبر نیست.' }).optional(),
  })
  .default({});

const partnerBody = z.object({
  hours: z
    .number()
    .int()
    .positive()
    .max(24 * 30),
  payer_type: z
    .string()
    .min(1)
    .max(30)
    .refine((v) => v !== 'user', { message: 'پرداخت‌کنندهٔ دیگری جز کاربر را بنویسید.' })
    .default('partner'),
});

const pendingBody = z.object({
  phone: z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' }),
  country_code: z.string().min(2).max(3).default('US'),
  platform_slug: z.string().min(1).max(60).default('telegram'),
  duration_hours: z.number().int().positive().default(12),
});

type RefParams = { Params: { reference: string } };

function liveRental(ctx: ServerContext, reference: string): RentalRow {
  const found = rentalByReference(ctx, reference);
  if (!found) throw rentalNotFound();
  const row = stepRental(ctx, found, ctx.clock.now());
  if (row.is_final) throw errors.conflict('RENTAL.FINAL', 'این اجاره پایان یافته است.');
  return row;
}

/** Test control for rentals: a message now, and a push to a later state now. */
export function registerRentalTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post<RefParams>('/__test/rentals/:reference/sms', async (request) => {
    const body = parse(smsBody, request.body ?? undefined);
    const { row, id } = ctx.db.transaction(() => {
      let row = liveRental(ctx, request.params.reference);
      const now = ctx.clock.now();
      if (!row.phone_number) row = assignNumber(ctx, row, now);
      const id = addMessage(ctx, row, now, {
        type: body.type,
        text: body.text,
        sender: body.sender,
        held: body.on_refresh,
      });
      return { row, id };
    })();
    return ok({ id, rental: rentalRecord(ctx, viewOf(ctx, row), requestOrigin(ctx, request), rentalSms(ctx, row.id)) });
  });

  app.post<RefParams>('/__test/rentals/:reference/advance', async (request) => {
    const { to } = parse(advanceBody, request.body ?? undefined);
    const row = ctx.db.transaction(() => {
      let row = liveRental(ctx, request.params.reference);
      const now = ctx.clock.now();
      const target =
        to ?? (row.phone_number === null ? 'active' : row.status === 'active' ? 'expiring_soon' : 'expired');
      if (target === 'failed') {
        // The provider could not keep the number: everything paid goes back.
        return endWithFullRefund(ctx, row, 'failed', `بازگشت وجه اجارهٔ ناموفق ${row.reference}`, now);
      }
      if (row.phone_number === null) row = assignNumber(ctx, row, now);
      if (target === 'active' && row.status === 'expiring_soon') {
        throw errors.conflict('RENTAL.NO_WAY_BACK', 'اجارهٔ رو به اتمام را فقط با تمدید می‌توان دوباره فعال کرد.');
      }
      if (target === 'expiring_soon' && isLive(row.status) && row.ends_at! - now > ctx.clock.span(EXPIRING_SOON_MS)) {
        row = saveRental(ctx, row, { ends_at: ctx.clock.after(EXPIRING_SOON_MS - 60_000, now) }, now);
      }
      if (target === 'expired') row = saveRental(ctx, row, { ends_at: now }, now);
      return stepRental(ctx, row, now);
    })();
    return ok(rentalRecord(ctx, viewOf(ctx, row), requestOrigin(ctx, request), rentalSms(ctx, row.id)));
  });

  // Hours a partner pays for (a promotion, a support gesture): the user pays nothing.
  app.post<RefParams>('/__test/rentals/:reference/prolong', async (request) => {
    const body = parse(partnerBody, request.body);
    const row = ctx.db.transaction(() => {
      let row = liveRental(ctx, request.params.reference);
      const now = ctx.clock.now();
      if (row.phone_number === null) row = assignNumber(ctx, row, now);
      ctx.db
        .prepare(
          `INSERT INTO rental_prolongations (rental_id, kind, hours, price_irt, payer_type, created_at)
           VALUES (@rentalId, 'prolong', @hours, 0, @payer, @now)`,
        )
        .run({ rentalId: row.id, hours: body.hours, payer: body.payer_type, now });
      const endsAt = ctx.clock.after(body.hours * HOUR_MS, row.ends_at!);
      return saveRental(
        ctx,
        row,
        { ends_at: endsAt, total_hours: row.total_hours + body.hours, status: liveStatus(ctx, endsAt, now) },
        now,
      );
    })();
    return ok(rentalRecord(ctx, viewOf(ctx, row), requestOrigin(ctx, request), rentalSms(ctx, row.id)));
  });

  // A rental waiting for its payment (as one bought through a gateway would), for the screens of that state.
  app.post('/__test/rentals/pending', async (request) => {
    const body = parse(pendingBody, request.body);
    const match = findRentalPrice(ctx, body.country_code, body.platform_slug, body.duration_hours);
    if (!match) throw errors.notFound('قیمت اجاره');
    const row = ctx.db.transaction(() => {
      const user = findOrCreateUser(ctx, body.phone);
      const now = ctx.clock.now();
      const pending = insertRental(ctx, {
        reference: randomReference('RNT'),
        userId: user.id,
        match,
        status: 'pending_payment',
        stockHeld: 0,
        charged: 0,
        assignAt: now,
        now,
      });
      return saveRental(ctx, pending, {}, now);
    })();
    return ok(rentalRecord(ctx, viewOf(ctx, row), requestOrigin(ctx, request), []));
  });
}
