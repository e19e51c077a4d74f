/*
 * Registers two POST routes that put wallets and payments into a chosen state. Each validates its
 * body before it touches any data. One moves a wallet to a given balance through the ledger, and
 * the other settles a payment found by its reference.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { IRAN_MOBILE } from '../auth/phone';
import { findOrCreateUser } from '../auth/users';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { settlePayment } from '../payments/life';
import { paymentByReference } from '../payments/repo';
import { parse } from '../http/validate';
import { adjustTo, balanceOf } from './ledger';

const setBalanceBody = z.object({
  phone: z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' }),
  balance: z.number().int().min(0).max(10_000_000_000),
});

const settleBody = z.object({
  to: z.enum(['paid', 'verified', 'canceled', 'failed'], { message: 'وضعیت مقصد معتبر نیست.' }),
});

/** Test control: sets a wallet's balance through one adjusting ledger row; decides a gateway payment as the bank would. */
export function registerWalletTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/wallet/set-balance', async (request) => {
    const body = parse(setBalanceBody, request.body);
    // adjustTo refuses to move money outside a transaction, and a failure also undoes a user
    // created here. From 500,000 to a target of 100 it writes a debit of 499,900; an equal balance
    // writes no row.
    const balance = ctx.db.transaction(() => {
      const user = findOrCreateUser(ctx, body.phone);
      adjustTo(ctx, user.id, body.balance, 'اصلاح موجودی');
      return balanceOf(ctx, user.id);
    })();
    return ok({ phone: body.phone, balance });
  });

  app.post<{ Params: { reference: string } }>('/__test/payments/:reference/settle', async (request) => {
    const { to } = parse(settleBody, request.body);
    const payment = paymentByReference(ctx, request.params.reference);
    // Settling works by id, so the reference must first lead to a payment.
    if (!payment) throw errors.notFound('پرداخت');
    const settled = settlePayment(ctx, payment.id, to)!;
    return ok({ reference: settled.reference, status: settled.status });
  });
}
