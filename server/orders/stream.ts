import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session';
import { requestOrigin } from '../catalog/records';
import type { ServerContext } from '../context';
import { AppError } from '../http/errors';
import type { OrderView } from './model';
import { orderTopic, type OrderEvent } from './lifecycle';
import { orderRecord } from './records';
import { ownOrder, viewOf } from './repo';

/** Real-time limits of one stream; tests shorten them. */
export const streamSettings = {
  /** A stream ends with `timeout` after this long so clients reconnect and nothing lingers. */
  maxLifeMs: 60_000,
  /** Comment lines keep proxies and idle timers from dropping a quiet stream. */
  keepAliveMs: 15_000,
};

type Closer = (farewell?: 'error') => void;

const openStreams = new WeakMap<ServerContext, Set<Closer>>();

export const openStreamCount = (ctx: ServerContext) => openStreams.get(ctx)?.size ?? 0;

const streamUnavailable = () =>
  new AppError(503, 'STREAM.UNAVAILABLE', 'ارتباط زنده با سفارش برقرار نشد. کمی بعد دوباره تلاش کنید.');

export function registerOrderStream(app: FastifyInstance, ctx: ServerContext): void {
  const streams = new Set<Closer>();
  openStreams.set(ctx, streams);

  // An open stream would hold the server's close up until its own timeout. The app's
  // stream client does not notice a plain end, so each is told with `error` to reconnect.
  app.addHook('preClose', async () => {
    for (const close of [...streams]) close('error');
  });

  app.get<{ Params: { reference: string } }>('/orders/:reference/stream', async (request, reply) => {
    const { user } = requireUser(ctx, request);
    const row = ownOrder(ctx, user.id, request.params.reference);
    if (ctx.faults.takeStreamFailure('orders')) throw streamUnavailable();
    const origin = requestOrigin(ctx, request);

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });

    let closed = false;
    let lastRevision = 0;
    let ping: NodeJS.Timeout | undefined;
    let life: NodeJS.Timeout | undefined;
    let unsubscribe = () => {};

    const close: Closer = (farewell) => {
      if (closed) return;
      closed = true;
      if (farewell && !res.writableEnded) {
        res.write(`event: error\ndata: ${JSON.stringify({ message: 'سرویس موقتاً در دسترس نیست؛ دوباره وصل می‌شویم.' })}\n\n`);
      }
      unsubscribe();
      clearInterval(ping);
      clearTimeout(life);
      streams.delete(close);
      if (!res.writableEnded) res.end();
    };

    const send = (event: 'snapshot' | 'update', view: OrderView, changedAt?: number) => {
      lastRevision = view.row.revision;
      const data = JSON.stringify(orderRecord(ctx, view, origin));
      // The comment carries when the change was committed, for latency measurements; clients skip it.
      const stamp = changedAt === undefined ? '' : `: changed-at ${changedAt.toFixed(3)}\n`;
      res.write(`event: ${event}\nid: ${view.row.revision}\n${stamp}data: ${data}\n\n`);
      // Node holds chunked writes until the next tick; a simulation step that moves many
      // orders at once would otherwise delay every event to the end of the step.
      res.socket?.uncork();
      if (view.row.is_final) close();
    };

    streams.add(close);
    res.on('close', () => close());
    res.on('error', () => close());

    // Subscribe before reading the snapshot so no change can fall between the two.
    unsubscribe = ctx.bus.subscribe(orderTopic(row.id), (payload) => {
      const { view, changedAt } = payload as OrderEvent;
      if (!closed && view.row.revision > lastRevision) send('update', view, changedAt);
    });

    res.write(`event: open\ndata: ${JSON.stringify({ reference: row.reference })}\n\n`);
    send('snapshot', viewOf(ctx, ownOrder(ctx, user.id, row.reference)));
    if (closed) return;

    ping = setInterval(() => res.write(': keep-alive\n\n'), streamSettings.keepAliveMs);
    ping.unref();
    life = setTimeout(() => {
      res.write('event: timeout\ndata: {}\n\n');
      close();
    }, streamSettings.maxLifeMs);
    life.unref();
  });
}
