import type { ServerContext } from '../context';
import { insertMessage, publishChat, SUPPORT_NAME, type ThreadRow } from './repo';

// The simulated support desk: greets at the first contact, then answers each
// burst of user messages, showing "typing" for a few seconds first.

export const supportTiming = {
  greetAfterMs: 1_000,
  typingAfterMs: 2_000,
  replyAfterMs: 7_000,
  /** Typing signals repeat while support writes, so the app's 4 s bubble stays up. */
  typingEveryMs: 3_000,
};

export const GREETING =
  'سلام، به پشتیبانی ترنلو خوش آمدید 🌷 پیامتان به دست ما رسید؛ همکاران ما در کمتر از چند دقیقه پاسخ می‌دهند.';

const REPLIES: { match: RegExp; text: string }[] = [
  {
    match: /کد|پیامک|sms|otp/i,
    text: 'اگر کد تأیید نرسیده است، چند دقیقه صبر کنید؛ در صورت نرسیدن کد تا پایان مهلت، سفارش لغو می‌شود و مبلغ به کیف پول شما برمی‌گردد.',
  },
  {
    match: /شارژ|کیف|پرداخت|پول|تومان|واریز/,
    text: 'پرداخت‌های موفق بلافاصله به کیف پول اضافه می‌شوند. اگر مبلغی از حسابتان کم شده و به کیف پول نیامده، شمارهٔ پیگیری تراکنش را بفرستید تا بررسی کنیم.',
  },
  {
    match: /اجاره|تمدید/,
    text: 'برای اجارهٔ شماره، از صفحهٔ اجاره کشور و سرویس را انتخاب کنید؛ تمدید هم از صفحهٔ همان اجاره انجام می‌شود.',
  },
];

const FALLBACK = 'ممنون از پیامتان. موضوع را بررسی کردیم؛ اگر سؤال دیگری دارید همین‌جا بنویسید.';

const IMAGE_ONLY = 'تصویر شما را دریافت کردیم. لطفاً در یک پیام کوتاه هم بنویسید مشکل چیست تا سریع‌تر بررسی کنیم.';

export function replyFor(body: string, hasAttachments = false): string {
  if (!body.trim() && hasAttachments) return IMAGE_ONLY;
  return REPLIES.find((r) => r.match.test(body))?.text ?? FALLBACK;
}

/** Plans support's answer to a new user message; call in the message's transaction. */
export function scheduleReply(ctx: ServerContext, thread: ThreadRow, messageId: number): void {
  const now = ctx.clock.now();
  const greetAt = thread.greeted ? thread.greet_at : ctx.clock.after(supportTiming.greetAfterMs, now);
  // A burst of messages gets one answer, after the last of them.
  const typingAt =
    thread.typing_since !== null && thread.reply_at !== null
      ? thread.typing_at
      : ctx.clock.after(supportTiming.typingAfterMs, now);
  ctx.db
    .prepare(
      'UPDATE chat_threads SET greeted = 1, greet_at = @greetAt, typing_at = @typingAt, reply_at = @replyAt, reply_to = @messageId WHERE user_id = @userId',
    )
    .run({
      greetAt,
      typingAt,
      replyAt: ctx.clock.after(supportTiming.replyAfterMs, now),
      messageId,
      userId: thread.user_id,
    });
}

/** A support message, written and announced now. */
export function supportSays(
  ctx: ServerContext,
  userId: number,
  body: string,
  attachments: string[] = [],
): { id: number; revision: number } {
  const written = ctx.db.transaction(() =>
    insertMessage(ctx, userId, { sender: 'admin', body, senderName: SUPPORT_NAME, attachments }),
  )();
  publishChat(ctx, userId, {
    type: 'new_message',
    sender_type: 'admin',
    message_id: written.id,
    revision: written.revision,
  });
  return written;
}

function step(ctx: ServerContext, thread: ThreadRow, now: number): void {
  if (thread.greet_at !== null && thread.greet_at <= now) {
    ctx.db.prepare('UPDATE chat_threads SET greet_at = NULL WHERE user_id = ?').run(thread.user_id);
    supportSays(ctx, thread.user_id, GREETING);
  }
  if (thread.reply_at !== null && thread.reply_at <= now) {
    const asked = ctx.db.prepare('SELECT body, attachments FROM chat_messages WHERE id = ?').get(thread.reply_to) as
      { body: string; attachments: string } | undefined;
    ctx.db
      .prepare(
        'UPDATE chat_threads SET typing_at = NULL, typing_since = NULL, reply_at = NULL, reply_to = NULL WHERE user_id = ?',
      )
      .run(thread.user_id);
    supportSays(ctx, thread.user_id, replyFor(asked?.body ?? '', asked !== undefined && asked.attachments !== '[]'));
    return;
  }
  if (thread.typing_at !== null && thread.typing_at <= now) {
    ctx.db
      .prepare('UPDATE chat_threads SET typing_at = ?, typing_since = COALESCE(typing_since, ?) WHERE user_id = ?')
      .run(ctx.clock.after(supportTiming.typingEveryMs, now), now, thread.user_id);
    publishChat(ctx, thread.user_id, { type: 'typing', sender_role: 'admin', sender_name: SUPPORT_NAME });
  }
}

export function simulateSupport(ctx: ServerContext): void {
  ctx.ticker.add((now) => {
    const due = ctx.db
      .prepare(
        `SELECT * FROM chat_threads
         WHERE (reply_at IS NOT NULL OR greet_at IS NOT NULL)
           AND (greet_at <= ? OR reply_at <= ? OR typing_at <= ?)`,
      )
      .all(now, now, now) as ThreadRow[];
    for (const thread of due) step(ctx, thread, now);
  });
}
