import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/signedIn';
import { trackSessionStream } from '../auth/sessionStreams';
import { requestOrigin } from '../catalog/records';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { streamGroup, type StreamGroup } from '../http/sse';
import type { OrderView } from './model';
import { orderTopic, type OrderEvent } from './life';
import { orderRecord } from './records';
import { ownOrder, viewOf } from './repo';

/** Real-time limits of one stream; tests shorten them. */
export const streamSettings = {
  /** A stream ends with `timeout` after this long so clients reconnect and nothing lingers. */
  maxLifeMs: 60_000,
  /** Comment lines keep proxies and idle timers from dropping a quiet stream. */
  keepAliveMs: 15_000,
};

const groups = new WeakMap<ServerContext, StreamGroup>();

export const openStreamCount = (ctx: ServerContext) => groups.get(ctx)?.size ?? 0;

const streamUnavailable = () => errors.streamUnavailable('ارتباط زنده با سفارش برقرار نشد. کمی بعد دوباره تلاش کنید.');

const shutdown = { event: 'error', data: { message: 'سرویس موقتاً در دسترس نیست؛ دوباره وصل می‌شویم.' } };
const expire = { event: 'timeout', data: {} };

export function registerOrderStream(app: FastifyInstance, ctx: ServerContext): void {
  const streams = streamGroup(app, shutdown);
  groups.set(ctx, streams);

  app.get<{ Params: { reference: string } }>('/orders/:reference/stream', async (request, reply) => {
    const { user, sessionId } = callerOf(request);
    const row = ownOrder(ctx, user.id, request.params.reference);
    if (ctx.faults.takeStreamFailure('orders')) throw streamUnavailable();
    const origin = requestOrigin(ctx, request);

    const stream = streams.open(reply, { ...streamSettings, expire });
    trackSessionStream(ctx, sessionId, user.id, stream);
    let lastRevision = 0;

    const send = (event: 'snapshot' | 'update', view: OrderView, changedAt?: number) => {
      lastRevision = view.row.revision;
      stream.send(event, orderRecord(ctx, view, origin), {
        id: view.row.revision,
        // Carries when the change was committed, for latency measurements; clients skip it.
        comment: changedAt === undefined ? undefined : `changed-at ${changedAt.toFixed(3)}`,
      });
      if (view.row.is_final) stream.close();
    };

    // Subscribe before reading the snapshot so no change can fall between the two.
    stream.onClose(
      ctx.bus.subscribe(orderTopic(row.id), (payload) => {
        const { view, changedAt } = payload as OrderEvent;
        if (!stream.closed && view.row.revision > lastRevision) send('update', view, changedAt);
      }),
    );

    stream.send('open', { reference: row.reference });
    send('snapshot', viewOf(ctx, ownOrder(ctx, user.id, row.reference)));
  });
}
