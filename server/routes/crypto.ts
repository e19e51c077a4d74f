import { accountWindow, takeAccountTurn } from '../http/accountWindows';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { toFaDigits } from '../auth/phone';
import { callerOf } from '../auth/signedIn';
import { requestOrigin } from '../catalog/records';
import type { ServerContext, ServerModule } from '../context';
import { cryptoMigrations } from '../crypto/migrations';
import { cryptoPayPage, missingCryptoPaymentPage } from '../crypto/payPage';
import { applyPayPageAction, markWaiting, stepOpenCryptoPayments, syncCryptoPayment } from '../crypto/life';
import {
  createCryptoPayment,
  cryptoPaymentByReference,
  cryptoPaymentRecord,
  listCryptoPayments,
  MAX_OPEN_INVOICES,
  openInvoiceCount,
  payPagePath,
  type CryptoPaymentRow,
} from '../crypto/repo';
import { registerCryptoTestControls } from '../crypto/testControl';
import { acceptFormPosts } from '../http/formBody';
import { errors } from '../http/errors';
import { ok, pageMeta } from '../http/envelope';
import { pageNumber, parse, perPage } from '../http/validate';
import { newNonce, originOf, securityHeaders } from '../pages/html';
import { USD_MAX, USD_MIN, usdCanUse, usdWalletRecord } from '../wallet/records';
import { toCents } from '../wallet/usdLedger';

type RefParams = { Params: { reference: string } };

const LIMIT_MESSAGE = `مبلغ باید بین ${USD_MIN} تا ${USD_MAX} دلار باشد`;

const chargeBody = z.object({
  amount_usd: z
    .number({ message: 'مبلغ را به عدد و به دلار وارد کنید.' })
    .finite({ message: 'مبلغ را به عدد و به دلار وارد کنید.' })
    .min(USD_MIN, { message: LIMIT_MESSAGE })
    .max(USD_MAX, { message: LIMIT_MESSAGE })
    .refine((n) => Math.abs(n * 100 - Math.round(n * 100)) < 1e-6, {
      message: 'مبلغ حداکثر دو رقم اعشار می‌تواند داشته باشد.',
    }),
  client: z.enum(['app', 'web'], { message: 'نوع برنامه معتبر نیست.' }).default('app'),
});

const paymentQuery = z.object({ sync: z.enum(['0', '1'], { message: 'مقدار sync معتبر نیست.' }).optional() });

const listQuery = z.object({ page: pageNumber, per_page: perPage });

const payForm = z.object({ action: z.enum(['paid', 'expire', 'cancel'], { message: 'گزینهٔ پرداخت معتبر نیست.' }) });

const appOrigin = (ctx: ServerContext, request: FastifyRequest) =>
  originOf(ctx.config.appOrigin) ?? requestOrigin(ctx, request);

/** The app's web address for a payment's outcome (the dashboard alias forwards it to the payment screen). */
const returnUrl = (ctx: ServerContext, request: FastifyRequest, payment: CryptoPaymentRow) =>
  `${appOrigin(ctx, request)}/dashboard/wallet/usd/charge/result?${new URLSearchParams({ ref: payment.reference }).toString()}`;

function sendPage(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  render: (nonce: string) => string,
  status = 200,
) {
  const nonce = newNonce();
  const headers = securityHeaders(nonce, originOf(ctx.config.appOrigin));
  // The form's answer redirects to the app, which may live on another origin.
  headers['content-security-policy'] = headers['content-security-policy'].replace(
    "form-action 'self'",
    `form-action 'self' ${appOrigin(ctx, request)}`,
  );
  return reply.status(status).headers(headers).send(render(nonce));
}

function ownPayment(ctx: ServerContext, userId: number, reference: string): CryptoPaymentRow {
  const payment = cryptoPaymentByReference(ctx, reference);
  if (!payment || payment.user_id !== userId) throw errors.notFound('پرداخت');
  return payment;
}

/** Crypto invoices one account may create in a real day. */
export const INVOICES_PER_DAY = 20;

export const cryptoModule: ServerModule = {
  name: 'crypto',
  migrations: cryptoMigrations,

  api(app, ctx) {
    if (ctx.config.testControl) registerCryptoTestControls(app, ctx);
  },

  signedIn(app, ctx) {
    app.post('/usd-wallet/charge', async (request, reply) => {
      const { user } = callerOf(request);
      if (!usdCanUse(ctx, user.id)) {
        throw errors.forbidden(
          'USD_WALLET.DISABLED',
          usdWalletRecord(ctx, user.id).denial_reason ?? 'شارژ دلاری برای حساب شما فعال نیست.',
        );
      }
      const body = parse(chargeBody, request.body);
      const payment = ctx.db.transaction(() => {
        if (openInvoiceCount(ctx, user.id, ctx.clock.now()) >= MAX_OPEN_INVOICES) {
          throw errors.conflict(
            'USD_WALLET.TOO_MANY_OPEN',
            `شما ${toFaDigits(MAX_OPEN_INVOICES)} فاکتور پرداخت‌نشده دارید. یکی را پرداخت کنید یا بگذارید مهلتش تمام شود، بعد دوباره فاکتور بگیرید.`,
            { limit: MAX_OPEN_INVOICES },
          );
        }
        // Invoices the payer's page closes are no longer open, so the open cap alone lets the table grow.
        takeAccountTurn(
          ctx,
          accountWindow(ctx, 'crypto-invoices', 24 * 60 * 60_000),
          user.id,
          INVOICES_PER_DAY,
          `هر حساب روزانه ${toFaDigits(INVOICES_PER_DAY)} فاکتور می‌تواند بگیرد. بعداً دوباره تلاش کنید.`,
        );
        return createCryptoPayment(ctx, { userId: user.id, cents: toCents(body.amount_usd), client: body.client });
      })();
      return reply.status(201).send(
        ok({
          reference: payment.reference,
          payment_url: `${requestOrigin(ctx, request)}${payPagePath(payment.reference)}`,
          payment: cryptoPaymentRecord(ctx, payment, requestOrigin(ctx, request)),
        }),
      );
    });

    app.get('/crypto-payments', async (request) => {
      const { user } = callerOf(request);
      const query = parse(listQuery, request.query);
      const { rows, total } = listCryptoPayments(ctx, user.id, query.page, query.per_page);
      const origin = requestOrigin(ctx, request);
      return ok(
        rows.map((row) => cryptoPaymentRecord(ctx, row, origin)),
        pageMeta(query.page, query.per_page, total),
      );
    });

    app.get<RefParams>('/crypto-payments/:reference', async (request) => {
      const { user } = callerOf(request);
      const query = parse(paymentQuery, request.query);
      let payment = ownPayment(ctx, user.id, request.params.reference);
      if (query.sync === '1') payment = syncCryptoPayment(ctx, payment.id) ?? payment;
      return ok(cryptoPaymentRecord(ctx, payment, requestOrigin(ctx, request)));
    });
  },

  async web(app, ctx) {
    // Reached by its unguessable reference alone: the in-app browser carries no session.
    await app.register(async (scope) => {
      acceptFormPosts(scope);

      scope.get<RefParams>('/crypto-pay/:reference', async (request, reply) => {
        const payment = cryptoPaymentByReference(ctx, request.params.reference);
        if (!payment) return sendPage(ctx, request, reply, missingCryptoPaymentPage, 404);
        const expired = ctx.clock.now() >= payment.due_at;
        if (!expired) markWaiting(ctx, payment.id);
        const shown = cryptoPaymentByReference(ctx, request.params.reference) ?? payment;
        return sendPage(ctx, request, reply, (nonce) =>
          cryptoPayPage({ nonce, payment: shown, returnUrl: returnUrl(ctx, request, shown), expired }),
        );
      });

      scope.post<RefParams>('/crypto-pay/:reference', async (request, reply) => {
        const found = cryptoPaymentByReference(ctx, request.params.reference);
        if (!found) return sendPage(ctx, request, reply, missingCryptoPaymentPage, 404);
        const { action } = parse(payForm, request.body);
        const payment = applyPayPageAction(ctx, found.id, action) ?? found;
        return reply.header('cache-control', 'no-store').redirect(returnUrl(ctx, request, payment), 303);
      });
    });
  },

  simulate(ctx) {
    ctx.ticker.add((now) => stepOpenCryptoPayments(ctx, now));
  },
};
