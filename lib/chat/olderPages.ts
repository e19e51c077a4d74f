import type { ChatMessage } from '@/lib/api';

import { messageKey, uniqueMessages } from './threadMerge';

/**
 * Older pages loaded by scrolling up, joined to the newest page the cache
 * holds. `anchor` is the key of the message that followed them when they
 * were loaded; once it has left the newest page (many new messages since),
 * messages between the two may be missing, so the older pages are dropped
 * rather than shown with a hole in the middle.
 */
export type OlderPages = { messages: ChatMessage[]; anchor: string | null; hasMore: boolean };

export const NO_OLDER_PAGES: OlderPages = { messages: [], anchor: null, hasMore: true };

export function olderStillJoins(older: OlderPages, latest: readonly ChatMessage[]): boolean {
  return older.anchor !== null && latest.some((m) => messageKey(m) === older.anchor);
}

/** The conversation to show, oldest first. */
export function composeThread(older: OlderPages, latest: readonly ChatMessage[]): ChatMessage[] {
  if (older.messages.length === 0 || !olderStillJoins(older, latest)) return [...latest];
  return uniqueMessages([...older.messages, ...latest]);
}

/** Whether anything lies above what is shown. */
export function canLoadOlder(older: OlderPages, latest: readonly ChatMessage[], latestHasMore: boolean): boolean {
  if (latest.length === 0) return false;
  return olderStillJoins(older, latest) ? older.hasMore : latestHasMore;
}

/** The pages after one more older page came in. */
export function addOlderPage(
  older: OlderPages,
  latest: readonly ChatMessage[],
  page: readonly ChatMessage[],
  hasMore: boolean,
): OlderPages {
  const joined = olderStillJoins(older, latest);
  const anchor = joined ? older.anchor : latest.length > 0 ? messageKey(latest[0]) : null;
  const kept = joined ? older.messages : [];
  return { messages: uniqueMessages([...page, ...kept]), anchor, hasMore };
}

/** The id to ask for the page before what is shown. */
export function olderCursor(shown: readonly ChatMessage[]): ChatMessage['id'] | null {
  return shown.length > 0 ? shown[0].id : null;
}
