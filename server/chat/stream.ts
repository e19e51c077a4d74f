import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/signedIn';
import { trackSessionStream } from '../auth/sessionStreams';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { streamGroup, type StreamGroup } from '../http/sse';
import { chatTopic, ensureThread, type ChatEvent } from './repo';

// GET /chat/stream: `event: connected` once, then one unnamed JSON event per
// change of the caller's thread. The app fetches the change through the poll.

export const chatStreamSettings = {
  /** The stream ends after this long (with `error`, so the app reconnects) and nothing lingers. */
  maxLifeMs: 10 * 60_000,
  keepAliveMs: 15_000,
};

const groups = new WeakMap<ServerContext, StreamGroup>();

export const openChatStreamCount = (ctx: ServerContext) => groups.get(ctx)?.size ?? 0;

const farewell = { event: 'error', data: { message: 'ارتباط زنده قطع شد؛ دوباره وصل می‌شویم.' } };

export function registerChatStream(app: FastifyInstance, ctx: ServerContext): void {
  const streams = streamGroup(app, farewell);
  groups.set(ctx, streams);

  app.get('/chat/stream', async (request, reply) => {
    const { user, sessionId } = callerOf(request);
    if (ctx.faults.takeStreamFailure('chat')) {
      throw errors.streamUnavailable('ارتباط زنده با پشتیبانی برقرار نشد. کمی بعد دوباره تلاش کنید.');
    }
    const thread = ensureThread(ctx, user.id);

    const stream = streams.open(reply, { ...chatStreamSettings, expire: farewell });
    trackSessionStream(ctx, sessionId, user.id, stream);
    stream.onClose(ctx.bus.subscribe(chatTopic(user.id), (payload) => stream.send(undefined, payload as ChatEvent)));
    stream.send('connected', { revision: thread.revision });
  });
}
