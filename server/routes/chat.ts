import { accountWindow, takeAccountTurn } from '../http/accountWindows';
import { z } from 'zod';
import { callerOf } from '../auth/signedIn';
import { requestOrigin } from '../catalog/records';
import { chatConfig, chatSwitches, MAX_ATTACHMENTS, MAX_BODY_LENGTH } from '../chat/config';
import { chatMigrations } from '../chat/migrations';
import {
  ensureThread,
  insertMessage,
  markThreadRead,
  messageById,
  messageExists,
  publishChat,
  supportTyping,
  threadRecord,
  unreadChatCount,
} from '../chat/repo';
import { registerChatStream } from '../chat/stream';
import { scheduleReply, simulateSupport } from '../chat/life';
import { registerChatTestControls } from '../chat/testControl';
import { registerUploadFiles, registerUploads } from '../chat/upload';
import { markAttached, ownUploadName, removeLooseUploads } from '../chat/uploads';
import type { ServerModule } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';

const emptyAsMissing = (value: unknown) => (value === '' ? undefined : value);

const threadQuery = z.object({
  view: z.preprocess(emptyAsMissing, z.literal('poll', { message: 'نمای درخواستی معتبر نیست.' }).optional()),
  revision: z.preprocess(emptyAsMissing, z.string().max(40, { message: 'نسخهٔ گفتگو معتبر نیست.' }).optional()),
  before: z.preprocess(
    emptyAsMissing,
    z.coerce
      .number({ message: 'شناسهٔ پیام معتبر نیست.' })
      .int({ message: 'شناسهٔ پیام معتبر نیست.' })
      .positive({ message: 'شناسهٔ پیام معتبر نیست.' })
      .max(Number.MAX_SAFE_INTEGER, { message: 'شناسهٔ پیام معتبر نیست.' })
      .optional(),
  ),
});

const sendBody = z.object({
  body: z.string({ message: 'متن پیام معتبر نیست.' }).default(''),
  attachments: z
    .array(z.string({ message: 'پیوست معتبر نیست.' }).max(600, { message: 'پیوست معتبر نیست.' }), {
      message: 'فهرست پیوست‌ها معتبر نیست.',
    })
    .max(MAX_ATTACHMENTS, { message: 'حداکثر ۵ تصویر را می‌توانید پیوست کنید.' })
    .default([]),
});

/** Messages one account may send in a real minute: a person's pace, not a script's. */
export const CHAT_SENDS_PER_MINUTE = 20;

export const chatModule: ServerModule = {
  name: 'chat',
  migrations: chatMigrations,

  api(app, ctx) {
    registerUploadFiles(app, ctx);
    if (ctx.config.testControl) registerChatTestControls(app, ctx);
  },

  signedIn(app, ctx) {
    app.get('/chat/config', async (request) => {
      const { user } = callerOf(request);
      return ok(chatConfig(ctx, user.id));
    });

    app.get('/chat/thread', async (request) => {
      const { user } = callerOf(request);
      const query = parse(threadQuery, request.query);
      const origin = requestOrigin(ctx, request);
      if (query.view === 'poll') {
        const thread = ensureThread(ctx, user.id);
        // Unchanged: only what moves without a new revision.
        if (query.revision === String(thread.revision)) {
          return ok({
            revision: thread.revision,
            reset: false,
            unread: unreadChatCount(ctx, user.id),
            peer_typing: supportTyping(thread),
          });
        }
        return ok({ ...threadRecord(ctx, user.id, origin), reset: true });
      }
      if (query.before !== undefined && !messageExists(ctx, user.id, query.before)) throw errors.notFound('پیام');
      return ok(threadRecord(ctx, user.id, origin, query.before));
    });

    app.post('/chat/send', async (request, reply) => {
      const { user } = callerOf(request);
      takeAccountTurn(
        ctx,
        accountWindow(ctx, 'chat-sends', 60_000),
        user.id,
        CHAT_SENDS_PER_MINUTE,
        'پیام‌ها پشت سر هم فرستاده می‌شوند. کمی صبر کنید و دوباره بفرستید.',
      );
      const input = parse(sendBody, request.body);
      const switches = chatSwitches(ctx, user.id);
      if (!switches.enabled) throw errors.conflict('CHAT.DISABLED', 'گفتگوی پشتیبانی فعلاً غیرفعال است.');
      if (!switches.allow_attachments && input.attachments.length > 0) {
        throw errors.validation({ attachments: ['ارسال پیوست فعلاً ممکن نیست.'] });
      }
      const body = input.body.trim();
      if (body.length > MAX_BODY_LENGTH)
        throw errors.validation({ body: ['متن پیام نباید بیشتر از ۲۰۰۰ نویسه باشد.'] });
      const names: string[] = [];
      for (const url of input.attachments) {
        const name = ownUploadName(ctx, user.id, url);
        if (!name) throw errors.validation({ attachments: ['پیوست معتبر نیست؛ تصویر را دوباره بارگذاری کنید.'] });
        if (!names.includes(name)) names.push(name);
      }
      if (!body && names.length === 0) throw errors.validation({ body: ['متن پیام را بنویسید یا تصویری پیوست کنید.'] });

      const written = ctx.db.transaction(() => {
        const thread = ensureThread(ctx, user.id);
        const message = insertMessage(ctx, user.id, { sender: 'user', body, attachments: names });
        markAttached(ctx, names);
        scheduleReply(ctx, thread, message.id);
        return message;
      })();
      publishChat(ctx, user.id, {
        type: 'new_message',
        sender_type: 'user',
        message_id: written.id,
        revision: written.revision,
      });
      return reply.status(201).send(
        ok({
          message: messageById(ctx, user.id, written.id, requestOrigin(ctx, request)),
          revision: written.revision,
        }),
      );
    });

    app.post('/chat/read', async (request) => {
      const { user } = callerOf(request);
      const { marked, revision } = markThreadRead(ctx, user.id);
      return ok({ marked, unread: 0, revision });
    });

    app.post('/chat/typing', async (request) => {
      const { user } = callerOf(request);
      ensureThread(ctx, user.id);
      ctx.db.prepare('UPDATE chat_threads SET user_typing_at = ? WHERE user_id = ?').run(ctx.clock.now(), user.id);
      return ok({ typing: true });
    });

    registerUploads(app, ctx);
    registerChatStream(app, ctx);
  },

  simulate(ctx) {
    simulateSupport(ctx);
    // Uploads nobody attached are looked for once a minute of real time, whatever the simulation's speed.
    let lastSweep = 0;
    ctx.ticker.add(() => {
      const now = ctx.realClock.now();
      if (now - lastSweep < 60_000) return;
      lastSweep = now;
      removeLooseUploads(ctx);
    });
  },
};
