import type { ChatMessage, ChatPollReply, ChatThread } from '@/lib/api';

import { hasChatRevision } from './revision';

/** The text form of an id keys a message; two numbers and strings that read alike are the same message. */
export const messageKey = (message: Pick<ChatMessage, 'id'>) => String(message.id);

const isMessage = (value: unknown): value is ChatMessage =>
  !!value &&
  typeof value === 'object' &&
  (typeof (value as ChatMessage).id === 'number' || typeof (value as ChatMessage).id === 'string') &&
  String((value as ChatMessage).id) !== '';

/**
 * One entry per id, in the server's order (oldest first). A repeated id keeps
 * its first place and its latest content, so a list never holds two rows
 * under one key. Attachments are always a list.
 */
export function uniqueMessages(messages: readonly unknown[] | null | undefined): ChatMessage[] {
  if (!Array.isArray(messages)) return [];
  const order: string[] = [];
  const byKey = new Map<string, ChatMessage>();
  for (const entry of messages) {
    if (!isMessage(entry)) continue;
    const key = messageKey(entry);
    if (!byKey.has(key)) order.push(key);
    byKey.set(key, {
      ...entry,
      body: typeof entry.body === 'string' ? entry.body : '',
      attachments: Array.isArray(entry.attachments) ? entry.attachments.filter((a) => typeof a === 'string') : [],
    });
  }
  return order.map((key) => byKey.get(key)!);
}

export function normalizeThread(thread: ChatThread): ChatThread {
  return { ...thread, messages: uniqueMessages(thread.messages) };
}

/**
 * The cached thread after a poll answer. Without a revision the answer is
 * ignored; without `reset` the messages stay as they are; with `reset` the
 * answer's fields overlay the cached thread and its messages replace the list.
 */
export function mergeChatPoll(thread: ChatThread | undefined, reply: ChatPollReply): ChatThread | undefined {
  if (!hasChatRevision(reply.revision) || !reply.reset) return thread;
  const { peer_typing: _typing, reset: _reset, ...fields } = reply;
  const base: ChatThread = thread ?? { messages: [], unread: 0 };
  return {
    ...base,
    ...fields,
    messages: uniqueMessages(reply.messages),
    unread: typeof fields.unread === 'number' ? fields.unread : base.unread,
  } as ChatThread;
}

export type ChatEventType = 'new_message' | 'message_edited' | 'message_deleted' | 'typing';

export type ChatEvent = {
  type: ChatEventType;
  sender_type?: string;
  sender_role?: string;
  /** The message itself, when the stream carries it. */
  message?: unknown;
  message_id?: unknown;
};

const EVENT_TYPES: readonly string[] = ['new_message', 'message_edited', 'message_deleted', 'typing'];

/** The JSON of an unnamed stream event; missing data is an empty object, anything unreadable or unknown is null. */
export function parseChatEvent(data: string | null): ChatEvent | null {
  let value: unknown = {};
  if (data != null && data !== '') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'string' && EVENT_TYPES.includes(type) ? (value as ChatEvent) : null;
}

/**
 * Shows a message event at once when it carries the message (or, for a
 * deletion, its id); the poll that every such event starts brings the
 * authoritative list right after. An event without them changes nothing.
 */
export function applyChatEvent(thread: ChatThread | undefined, event: ChatEvent): ChatThread | undefined {
  if (!thread || event.type === 'typing') return thread;
  const message = isMessage(event.message) ? event.message : undefined;
  if (event.type === 'message_deleted') {
    const id = message?.id ?? event.message_id;
    if (typeof id !== 'string' && typeof id !== 'number') return thread;
    const key = String(id);
    const messages = thread.messages.filter((m) => messageKey(m) !== key);
    return messages.length === thread.messages.length ? thread : { ...thread, messages };
  }
  if (!message) return thread;
  const key = messageKey(message);
  const known = thread.messages.some((m) => messageKey(m) === key);
  // An edit of a message this screen never had waits for the poll, as does a repeated new one.
  if (event.type === 'message_edited' && !known) return thread;
  if (event.type === 'new_message' && known) return thread;
  const messages =
    event.type === 'new_message'
      ? [...thread.messages, message]
      : thread.messages.map((m) => (messageKey(m) === key ? message : m));
  return { ...thread, messages: uniqueMessages(messages) };
}
