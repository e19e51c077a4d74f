import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { callerOf } from '../auth/signedIn';
import { requestOrigin } from '../catalog/records';
import type { ServerContext, ServerModule } from '../context';
import { acceptFormPosts } from '../http/formBody';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { newNonce, originOf, securityHeaders } from '../pages/html';
import { gatewayPage, missingPaymentPage } from '../payments/gatewayPage';
import { paymentMigrations } from '../payments/migrations';
import { closeStaleCharges, settlePayment, type GatewayOutcome } from '../payments/life';
import { paymentByReference, paymentRecord, type PaymentRow } from '../payments/repo';

type RefParams = { Params: { reference: string } };

const gatewayForm = z.object({
  action: z.enum(['pay', 'cancel', 'fail'], { message: 'گزینهٔ پرداخت معتبر نیست.' }),
});

const OUTCOME: Record<z.infer<typeof gatewayForm>['action'], GatewayOutcome> = {
  pay: 'paid',
  cancel: 'canceled',
  fail: 'failed',
};

const RESULT_STATUS: Partial<Record<PaymentRow['status'], string>> = {
  paid: 'success',
  verified: 'success',
  canceled: 'canceled',
  failed: 'failed',
};

function appOrigin(ctx: ServerContext, request: FastifyRequest): string {
  return originOf(ctx.config.appOrigin) ?? requestOrigin(ctx, request);
}

/** Where the bank sends the user back: the order screen, or the top-up result with its outcome. */
function returnUrl(ctx: ServerContext, request: FastifyRequest, payment: PaymentRow): string {
  const origin = appOrigin(ctx, request);
  if (payment.purpose === 'order') {
    const order = payment.order_id
      ? (ctx.db.prepare('SELECT reference FROM orders WHERE id = ?').get(payment.order_id) as
          { reference: string } | undefined)
      : undefined;
    return order ? `${origin}/orders/${encodeURIComponent(order.reference)}` : `${origin}/orders`;
  }
  const query = new URLSearchParams();
  const status = RESULT_STATUS[payment.status];
  if (status) query.set('status', status);
  query.set('ref', payment.reference);
  return `${origin}/dashboard/wallet/charge/result?${query.toString()}`;
}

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
  const target = appOrigin(ctx, request);
  headers['content-security-policy'] = headers['content-security-policy'].replace(
    "form-action 'self'",
    `form-action 'self' ${target}`,
  );
  return reply.status(status).headers(headers).send(render(nonce));
}

const orderReferenceOf = (ctx: ServerContext, payment: PaymentRow) =>
  payment.order_id
    ? ((
        ctx.db.prepare('SELECT reference FROM orders WHERE id = ?').get(payment.order_id) as
          { reference: string } | undefined
      )?.reference ?? null)
    : null;

export const paymentsModule: ServerModule = {
  name: 'payments',
  migrations: paymentMigrations,

  signedIn(app, ctx) {
    app.get<RefParams>('/payments/:reference', async (request) => {
      const { user } = callerOf(request);
      const payment = paymentByReference(ctx, request.params.reference);
      if (!payment || payment.user_id !== user.id) throw errors.notFound('پرداخت');
      return ok(paymentRecord(ctx, payment));
    });
  },

  async web(app, ctx) {
    // The bank page is reached by its unguessable payment reference alone:
    // the in-app browser carries no session.
    await app.register(async (scope) => {
      acceptFormPosts(scope);

      scope.get<RefParams>('/gateway/:reference', async (request, reply) => {
        const payment = paymentByReference(ctx, request.params.reference);
        if (!payment) return sendPage(ctx, request, reply, missingPaymentPage, 404);
        const expired = ctx.clock.now() >= payment.due_at;
        return sendPage(ctx, request, reply, (nonce) =>
          gatewayPage({
            nonce,
            payment,
            orderReference: orderReferenceOf(ctx, payment),
            returnUrl: returnUrl(ctx, request, payment),
            expired,
          }),
        );
      });

      scope.post<RefParams>('/gateway/:reference', async (request, reply) => {
        const found = paymentByReference(ctx, request.params.reference);
        if (!found) return sendPage(ctx, request, reply, missingPaymentPage, 404);
        const { action } = parse(gatewayForm, request.body);
        const expired = ctx.clock.now() >= found.due_at;
        const payment = expired ? found : (settlePayment(ctx, found.id, OUTCOME[action]) ?? found);
        return reply.header('cache-control', 'no-store').redirect(returnUrl(ctx, request, payment), 303);
      });
    });
  },

  simulate(ctx) {
    ctx.ticker.add((now) => closeStaleCharges(ctx, now));
  },
};
