import type { ServerContext } from '../context';
import { uploadUrl } from './uploads';

// The thread of one account: its messages, revision and read marks.

export const PAGE_SIZE = 50;
export const SUPPORT_NAME = 'پشتیبانی ترنلو';

export type ThreadRow = {
  user_id: number;
  revision: number;
  greeted: number;
  greet_at: number | null;
  typing_at: number | null;
  typing_since: number | null;
  reply_at: number | null;
  reply_to: number | null;
  user_typing_at: number | null;
  created_at: number;
};

type MessageRow = {
  id: number;
  user_id: number;
  sender_type: 'user' | 'admin';
  sender_name: string | null;
  body: string;
  attachments: string;
  read_at: number | null;
  created_at: number;
};

export type ChatMessage = {
  id: number;
  sender_type: 'user' | 'admin';
  sender_name: string | null;
  body: string;
  attachments: string[];
  created_at: string;
};

export type ChatThread = {
  messages: ChatMessage[];
  revision: number;
  unread: number;
  peer_typing: boolean;
};

export const chatTopic = (userId: number) => `chat:${userId}`;

/** What the stream tells the app; the app fetches the change itself. */
export type ChatEvent =
  | {
      type: 'new_message' | 'message_edited' | 'message_deleted';
      sender_type: 'user' | 'admin';
      message_id: number;
      revision: number;
    }
  | { type: 'typing'; sender_role: 'admin'; sender_name: string };

export function ensureThread(ctx: ServerContext, userId: number): ThreadRow {
  ctx.db.prepare('INSERT OR IGNORE INTO chat_threads (user_id, created_at) VALUES (?, ?)').run(userId, ctx.clock.now());
  return ctx.db.prepare('SELECT * FROM chat_threads WHERE user_id = ?').get(userId) as ThreadRow;
}

const bumpRevision = (ctx: ServerContext, userId: number): number =>
  ctx.db
    .prepare('UPDATE chat_threads SET revision = revision + 1 WHERE user_id = ? RETURNING revision')
    .pluck()
    .get(userId) as number;

export const unreadChatCount = (ctx: ServerContext, userId: number): number =>
  ctx.db
    .prepare("SELECT COUNT(*) FROM chat_messages WHERE user_id = ? AND sender_type = 'admin' AND read_at IS NULL")
    .pluck()
    .get(userId) as number;

/** Support counts as typing from its first typing signal until the reply is written. */
export const supportTyping = (thread: ThreadRow) => thread.typing_since !== null && thread.reply_at !== null;

function messageRecord(ctx: ServerContext, row: MessageRow, origin: string): ChatMessage {
  const names = JSON.parse(row.attachments) as string[];
  return {
    id: row.id,
    sender_type: row.sender_type,
    sender_name: row.sender_type === 'admin' ? (row.sender_name ?? SUPPORT_NAME) : null,
    body: row.body,
    attachments: names.map((name) => uploadUrl(origin, name)),
    created_at: ctx.clock.iso(row.created_at),
  };
}

export function messageExists(ctx: ServerContext, userId: number, id: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM chat_messages WHERE user_id = ? AND id = ?').get(userId, id) !== undefined;
}

/** The newest page, or the page just before message `before`, oldest first. */
export function threadRecord(ctx: ServerContext, userId: number, origin: string, before?: number): ChatThread {
  const thread = ensureThread(ctx, userId);
  const rows = ctx.db
    .prepare(`SELECT * FROM chat_messages WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`)
    .all(userId, before ?? Number.MAX_SAFE_INTEGER, PAGE_SIZE) as MessageRow[];
  const page = rows.reverse();
  return {
    messages: page.map((row) => messageRecord(ctx, row, origin)),
    revision: thread.revision,
    unread: unreadChatCount(ctx, userId),
    peer_typing: supportTyping(thread),
  };
}

/** Writes a message and moves the revision; call inside a transaction. */
export function insertMessage(
  ctx: ServerContext,
  userId: number,
  input: { sender: 'user' | 'admin'; body: string; attachments?: string[]; senderName?: string | null },
): { id: number; revision: number } {
  ensureThread(ctx, userId);
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO chat_messages (user_id, sender_type, sender_name, body, attachments, created_at)
         VALUES (@userId, @sender, @senderName, @body, @attachments, @now)`,
      )
      .run({
        userId,
        sender: input.sender,
        senderName: input.sender === 'admin' ? (input.senderName ?? SUPPORT_NAME) : null,
        body: input.body,
        attachments: JSON.stringify(input.attachments ?? []),
        now: ctx.clock.now(),
      }).lastInsertRowid,
  );
  return { id, revision: bumpRevision(ctx, userId) };
}

/** Support corrects or withdraws a message; false when the thread has no such message. */
export function changeMessage(
  ctx: ServerContext,
  userId: number,
  id: number,
  change: { body: string } | 'delete',
): { revision: number } | null {
  return ctx.db.transaction(() => {
    const res =
      change === 'delete'
        ? ctx.db.prepare('DELETE FROM chat_messages WHERE user_id = ? AND id = ?').run(userId, id)
        : ctx.db.prepare('UPDATE chat_messages SET body = ? WHERE user_id = ? AND id = ?').run(change.body, userId, id);
    return res.changes === 1 ? { revision: bumpRevision(ctx, userId) } : null;
  })();
}

export function messageById(ctx: ServerContext, userId: number, id: number, origin: string): ChatMessage {
  return messageRecord(
    ctx,
    ctx.db.prepare('SELECT * FROM chat_messages WHERE user_id = ? AND id = ?').get(userId, id) as MessageRow,
    origin,
  );
}

/** Marks every support message read; the revision moves only when something changed. */
export function markThreadRead(ctx: ServerContext, userId: number): { marked: number; revision: number } {
  return ctx.db.transaction(() => {
    const thread = ensureThread(ctx, userId);
    const { changes } = ctx.db
      .prepare("UPDATE chat_messages SET read_at = ? WHERE user_id = ? AND sender_type = 'admin' AND read_at IS NULL")
      .run(ctx.clock.now(), userId);
    return { marked: changes, revision: changes > 0 ? bumpRevision(ctx, userId) : thread.revision };
  })();
}

export function publishChat(ctx: ServerContext, userId: number, event: ChatEvent): void {
  ctx.bus.publish(chatTopic(userId), event);
}
