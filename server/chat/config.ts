import type { ServerContext } from '../context';
import { MAX_UPLOAD_BYTES } from './uploads';

export const MAX_BODY_LENGTH = 2000;
export const MAX_ATTACHMENTS = 5;

export type ChatSwitches = { enabled: boolean; allow_attachments: boolean; welcome_enabled: boolean; welcome_message: string };

const DEFAULT_SWITCHES: ChatSwitches = {
  enabled: true,
  welcome_enabled: true,
  welcome_message: 'سلام! سؤال یا مشکل‌تان را بنویسید؛ تیم پشتیبانی ترنلو معمولاً در چند دقیقه پاسخ می‌دهد.',
  allow_attachments: true,
};

const SETTING = 'chat.switches';

/** What support has switched on or off (the test control stands in for support's panel). */
export function chatSwitches(ctx: ServerContext): ChatSwitches {
  const saved = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(SETTING) as string | undefined;
  return { ...DEFAULT_SWITCHES, ...(saved ? (JSON.parse(saved) as Partial<ChatSwitches>) : {}) };
}

export function setChatSwitches(ctx: ServerContext, changes: Partial<ChatSwitches> | null): ChatSwitches {
  if (changes === null) ctx.db.prepare('DELETE FROM settings WHERE key = ?').run(SETTING);
  else {
    const next = { ...chatSwitches(ctx), ...changes };
    ctx.db
      .prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
      .run(SETTING, JSON.stringify(next));
  }
  return chatSwitches(ctx);
}

/** `data` of GET /chat/config. */
export const chatConfig = (ctx: ServerContext) => ({
  ...chatSwitches(ctx),
  max_attachments: MAX_ATTACHMENTS,
  max_body_length: MAX_BODY_LENGTH,
  max_upload_bytes: MAX_UPLOAD_BYTES,
});
