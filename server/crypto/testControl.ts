import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { IRAN_MOBILE } from '../auth/phone';
import { findOrCreateUser } from '../auth/users';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { setUsdCanUse } from '../wallet/records';
import { failurePercent, forceCryptoStatus, setFailurePercent } from './life';
import { cryptoPaymentByReference } from './repo';

const canUseBody = z.object({
  phone: z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' }),
  can_use: z.boolean({ message: 'can_use باید true یا false باشد.' }),
});

const statusBody = z.object({
  to: z.enum(['waiting', 'confirming', 'paid', 'completed', 'expired', 'failed', 'canceled'], {
    message: 'وضعیت مقصد معتبر نیست.',
  }),
});

const failureBody = z.object({
  percent: z.number({ message: 'درصد معتبر نیست.' }).int().min(0).max(100).nullable(),
});

/** Test control: opens or closes crypto charging for one account, moves a payment, sets how many fail. */
export function registerCryptoTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/usd/can-use', async (request) => {
    const body = parse(canUseBody, request.body);
    ctx.db.transaction(() => setUsdCanUse(ctx, findOrCreateUser(ctx, body.phone).id, body.can_use))();
    return ok({ phone: body.phone, can_use: body.can_use });
  });

  app.post<{ Params: { reference: string } }>('/__test/crypto/:reference/status', async (request) => {
    const { to } = parse(statusBody, request.body);
    const found = cryptoPaymentByReference(ctx, request.params.reference);
    if (!found) throw errors.notFound('پرداخت');
    const payment = forceCryptoStatus(ctx, found.id, to)!;
    return ok({ reference: payment.reference, status: payment.status });
  });

  app.post('/__test/crypto/failure-share', async (request) => {
    const { percent } = parse(failureBody, request.body);
    setFailurePercent(ctx, percent);
    return ok({ percent: failurePercent(ctx) });
  });
}
