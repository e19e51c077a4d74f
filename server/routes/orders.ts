import type { FastifyRequest } from 'fastify';
import { callerOf } from '../auth/signedIn';
import { requestOrigin } from '../catalog/records';
import type { ServerContext, ServerModule } from '../context';
import { errors } from '../http/errors';
import { ok, pageMeta } from '../http/envelope';
import { parse } from '../http/validate';
import { createOrder } from '../orders/create';
import { cancelOrder, reportOrder, runDueOrders } from '../orders/life';
import { orderMigrations } from '../orders/migrations';
import { createBody, listFilter, listQuery, MAX_REFERENCE_LENGTH, reportBody, showQuery } from '../orders/queries';
import { orderRecord } from '../orders/records';
import { listOrders, ownOrder, viewOf } from '../orders/repo';
import { registerOrderStream } from '../orders/stream';
import { activeOrderSummary } from '../orders/summary';
import { registerOrderTestControls } from '../orders/testControl';

type RefParams = { Params: { reference: string } };

function reference(request: FastifyRequest<RefParams>): string {
  const value = request.params.reference;
  if (!value || value.length > MAX_REFERENCE_LENGTH) throw errors.notFound('سفارش');
  return value;
}

function own(ctx: ServerContext, request: FastifyRequest<RefParams>) {
  const { user } = callerOf(request);
  return { user, row: ownOrder(ctx, user.id, reference(request)) };
}

export const ordersModule: ServerModule = {
  name: 'orders',
  migrations: orderMigrations,

  api(app, ctx) {
    if (ctx.config.testControl) registerOrderTestControls(app, ctx);
  },

  signedIn(app, ctx) {
    app.post('/orders', async (request, reply) => {
      const { user } = callerOf(request);
      const body = parse(createBody, request.body);
      const { order, payment } = createOrder(ctx, user.id, body);
      const origin = requestOrigin(ctx, request);
      const data = {
        order: orderRecord(ctx, viewOf(ctx, order), origin),
        ...(payment
          ? {
              redirect_url: `${origin}/gateway/${encodeURIComponent(payment.reference)}`,
              payment_reference: payment.reference,
            }
          : {}),
      };
      return reply.status(201).send(ok(data));
    });

    app.get('/orders', async (request) => {
      const { user } = callerOf(request);
      const query = parse(listQuery, request.query);
      const { views, total } = listOrders(ctx, user.id, {
        page: query.page,
        perPage: query.per_page,
        filter: listFilter(query['filter[status]']),
      });
      const origin = requestOrigin(ctx, request);
      return ok({
        data: views.map((v) => orderRecord(ctx, v, origin)),
        meta: pageMeta(query.page, query.per_page, total),
      });
    });

    app.get('/orders/active-summary', async (request) => {
      const { user } = callerOf(request);
      return ok(activeOrderSummary(ctx, user.id));
    });

    app.get<RefParams>('/orders/:reference', async (request) => {
      const { row } = own(ctx, request);
      const query = parse(showQuery, request.query);
      if (query.view === 'poll' && query.revision !== undefined && query.revision === String(row.revision)) {
        return ok({ reset: false });
      }
      const order = orderRecord(ctx, viewOf(ctx, row), requestOrigin(ctx, request));
      return ok(query.view === 'poll' ? { reset: true, ...order } : order);
    });

    app.post<RefParams>('/orders/:reference/cancel', async (request) => {
      const { user } = callerOf(request);
      return ok(cancelOrder(ctx, user.id, reference(request), requestOrigin(ctx, request)));
    });

    app.post<RefParams>('/orders/:reference/report-issue', async (request) => {
      const { user } = callerOf(request);
      const ref = reference(request);
      ownOrder(ctx, user.id, ref);
      const body = parse(reportBody, request.body);
      return ok(reportOrder(ctx, user.id, ref, body.reason, requestOrigin(ctx, request)));
    });

    registerOrderStream(app, ctx);
  },

  simulate(ctx) {
    ctx.ticker.add((now) => {
      runDueOrders(ctx, now);
    });
  },
};
