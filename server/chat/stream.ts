import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session';
import type { ServerContext } from '../context';
import { AppError } from '../http/errors';
import { chatTopic, ensureThread, type ChatEvent } from './store';

// GET /chat/stream: `event: connected` once, then one unnamed JSON event per
// change of the caller's thread. The app fetches the change through the poll.

export const chatStreamSettings = {
  /** The stream ends after this long (with `error`, so the app reconnects) and nothing lingers. */
  maxLifeMs: 10 * 60_000,
  keepAliveMs: 15_000,
};

type Closer = (farewell?: boolean) => void;

const openStreams = new WeakMap<ServerContext, Set<Closer>>();

export const openChatStreamCount = (ctx: ServerContext) => openStreams.get(ctx)?.size ?? 0;

export function registerChatStream(app: FastifyInstance, ctx: ServerContext): void {
  const streams = new Set<Closer>();
  openStreams.set(ctx, streams);

  app.addHook('preClose', async () => {
    for (const close of [...streams]) close(true);
  });

  app.get('/chat/stream', async (request, reply) => {
    const { user } = requireUser(ctx, request);
    if (ctx.faults.takeStreamFailure('chat')) {
      throw new AppError(503, 'STREAM.UNAVAILABLE', 'ارتباط زنده با پشتیبانی برقرار نشد. کمی بعد دوباره تلاش کنید.');
    }
    const thread = ensureThread(ctx, user.id);

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });

    let closed = false;
    let ping: NodeJS.Timeout | undefined;
    let life: NodeJS.Timeout | undefined;
    let unsubscribe = () => {};

    const write = (chunk: string) => {
      if (closed || res.writableEnded) return;
      res.write(chunk);
      // Node holds chunked writes until the next tick; flush so each event leaves at once.
      res.socket?.uncork();
    };

    const close: Closer = (farewell) => {
      if (closed) return;
      if (farewell) write(`event: error\ndata: ${JSON.stringify({ message: 'ارتباط زنده قطع شد؛ دوباره وصل می‌شویم.' })}\n\n`);
      closed = true;
      unsubscribe();
      clearInterval(ping);
      clearTimeout(life);
      streams.delete(close);
      if (!res.writableEnded) res.end();
    };

    streams.add(close);
    res.on('close', () => close());
    res.on('error', () => close());

    unsubscribe = ctx.bus.subscribe(chatTopic(user.id), (payload) => {
      write(`data: ${JSON.stringify(payload as ChatEvent)}\n\n`);
    });

    write(`event: connected\ndata: ${JSON.stringify({ revision: thread.revision })}\n\n`);

    ping = setInterval(() => write(': keep-alive\n\n'), chatStreamSettings.keepAliveMs);
    ping.unref();
    life = setTimeout(() => close(true), chatStreamSettings.maxLifeMs);
    life.unref();
  });
}
