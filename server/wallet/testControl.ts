import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { IRAN_MOBILE } from '../auth/phone';
import { findOrCreateUser } from '../auth/users';
import type { ServerContext } from '../context';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { adjustTo, balanceOf } from './ledger';

const setBalanceBody = z.object({
  phone: z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' }),
  balance: z.number().int().min(0).max(10_000_000_000),
});

/** Test control: sets a wallet's balance through one adjusting ledger row. */
export function registerWalletTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/wallet/set-balance', async (request) => {
    const body = parse(setBalanceBody, request.body);
    const balance = ctx.db.transaction(() => {
      const user = findOrCreateUser(ctx, body.phone);
      adjustTo(ctx, user.id, body.balance, 'اصلاح موجودی');
      return balanceOf(ctx, user.id);
    })();
    return ok({ phone: body.phone, balance });
  });
}
