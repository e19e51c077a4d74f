import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requestOrigin } from '../catalog/records';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { addMessage, assignNumber, saveRental, stepRental } from './life';
import { EXPIRING_SOON_MS, isLive, type RentalRow } from './model';
import { rentalRecord } from './records';
import { rentalByReference, rentalNotFound, rentalSms, viewOf } from './repo';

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
  .object({ to: z.enum(['active', 'expiring_soon', 'expired'], { message: 'وضعیت مقصد معتبر نیست.' }).optional() })
  .default({});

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
      const id = addMessage(ctx, row, now, { type: body.type, text: body.text, sender: body.sender, held: body.on_refresh });
      return { row, id };
    })();
    return ok({ id, rental: rentalRecord(ctx, viewOf(ctx, row), requestOrigin(ctx, request), rentalSms(ctx, row.id)) });
  });

  app.post<RefParams>('/__test/rentals/:reference/advance', async (request) => {
    const { to } = parse(advanceBody, request.body ?? undefined);
    const row = ctx.db.transaction(() => {
      let row = liveRental(ctx, request.params.reference);
      const now = ctx.clock.now();
      const target = to ?? (row.phone_number === null ? 'active' : row.status === 'active' ? 'expiring_soon' : 'expired');
      if (row.phone_number === null) row = assignNumber(ctx, row, now);
      if (target === 'active' && row.status === 'expiring_soon') {
        throw errors.conflict('RENTAL.NO_WAY_BACK', 'اجارهٔ رو به اتمام را فقط با تمدید می‌توان دوباره فعال کرد.');
      }
      if (target === 'expiring_soon' && isLive(row.status) && row.ends_at! - now > EXPIRING_SOON_MS) {
        row = saveRental(ctx, row, { ends_at: now + EXPIRING_SOON_MS - 60_000 }, now);
      }
      if (target === 'expired') row = saveRental(ctx, row, { ends_at: now }, now);
      return stepRental(ctx, row, now);
    })();
    return ok(rentalRecord(ctx, viewOf(ctx, row), requestOrigin(ctx, request), rentalSms(ctx, row.id)));
  });
}
