import type { ServerContext } from '../context';
import { MAX_UPLOAD_BYTES } from './uploads';

export const MAX_BODY_LENGTH = 2000;
export const MAX_ATTACHMENTS = 5;

export type ChatSwitches = {
  enabled: boolean;
  allow_attachments: boolean;
  welcome_enabled: boolean;
  welcome_message: string;
};

const DEFAULT_SWITCHES: ChatSwitches = {
  enabled: true,
  welcome_enabled: true,
  welcome_message: 'سلام! سؤال یا مشکل‌تان را بنویسید؛ تیم پشتیبانی ترنلو معمولاً در چند دقیقه پاسخ می‌دهد.',
  allow_attachments: true,
};

/** For everyone, or for one account (support can switch one user's chat off). */
const settingKey = (userId?: number) => (userId === undefined ? 'chat.switches' : `chat.switches.user:${userId}`);

function saved(ctx: ServerContext, key: string): Partial<ChatSwitches> {
  const value = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as string | undefined;
  return value ? (JSON.parse(value) as Partial<ChatSwitches>) : {};
}

/** What support has switched on or off (the test control stands in for support's panel). */
export function chatSwitches(ctx: ServerContext, userId?: number): ChatSwitches {
  return {
    ...DEFAULT_SWITCHES,
    ...saved(ctx, settingKey()),
    ...(userId === undefined ? {} : saved(ctx, settingKey(userId))),
  };
}

export function setChatSwitches(
  ctx: ServerContext,
  changes: Partial<ChatSwitches> | null,
  userId?: number,
): ChatSwitches {
  const key = settingKey(userId);
  if (changes === null) ctx.db.prepare('DELETE FROM settings WHERE key = ?').run(key);
  else {
    ctx.db
      .prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
      .run(key, JSON.stringify({ ...saved(ctx, key), ...changes }));
  }
  return chatSwitches(ctx, userId);
}

/** `data` of GET /chat/config. */
export const chatConfig = (ctx: ServerContext, userId: number) => ({
  ...chatSwitches(ctx, userId),
  max_attachments: MAX_ATTACHMENTS,
  max_body_length: MAX_BODY_LENGTH,
  max_upload_bytes: MAX_UPLOAD_BYTES,
});
