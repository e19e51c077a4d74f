import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { IRAN_MOBILE } from '../auth/phone';
import { findOrCreateUser } from '../auth/users';
import type { ServerContext } from '../context';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { setUsdCanUse } from '../wallet/records';

const canUseBody = z.object({
  phone: z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' }),
  can_use: z.boolean({ message: 'can_use باید true یا false باشد.' }),
});

/** Test control: opens or closes crypto charging for one account. */
export function registerCryptoTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/usd/can-use', async (request) => {
    const body = parse(canUseBody, request.body);
    ctx.db.transaction(() => setUsdCanUse(ctx, findOrCreateUser(ctx, body.phone).id, body.can_use))();
    return ok({ phone: body.phone, can_use: body.can_use });
  });
}
