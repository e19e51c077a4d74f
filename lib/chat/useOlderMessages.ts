import { useCallback, useMemo, useRef, useState } from 'react';

import { ChatApi, type ChatThread } from '@/lib/api';

import { addOlderPage, canLoadOlder, composeThread, NO_OLDER_PAGES, olderCursor, type OlderPages } from './olderPages';

/**
 * The shown conversation: the cached newest page plus the older pages the
 * user scrolled up to. A failed page is silent; the next scroll asks again.
 */
export function useOlderMessages(thread: ChatThread | undefined) {
  const [older, setOlder] = useState<OlderPages>(NO_OLDER_PAGES);
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);
  const latest = useMemo(() => thread?.messages ?? [], [thread?.messages]);
  const messages = useMemo(() => composeThread(older, latest), [older, latest]);
  const hasMore = canLoadOlder(older, latest, thread?.has_more === true);

  const loadOlder = useCallback(async () => {
    const before = olderCursor(messages);
    if (inFlight.current || !hasMore || before === null) return;
    inFlight.current = true;
    setLoading(true);
    try {
      const page = await ChatApi.thread({ before });
      setOlder((now) => addOlderPage(now, latest, page.messages ?? [], page.has_more === true));
    } catch {
      // Scrolling up again asks again.
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  }, [messages, hasMore, latest]);

  return { messages, hasMore, loadingOlder: loading, loadOlder };
}
