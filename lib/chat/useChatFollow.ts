import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { API_BASE_URL, ChatApi, getAuthToken, type ChatPollReply, type ChatThread } from '@/lib/api';
import { currentAppState, subscribeAppState } from '@/lib/platform/appState';
import { openEventStream } from '@/lib/platform/eventSource';
import { playDing } from '@/lib/platform/sound';

import { followChat, type ChatFollower, type ChatFollowState } from './chatFollower';
import { chatKeys } from './keys';
import { applyChatEvent, mergeChatPoll } from './threadMerge';

export const CHAT_STREAM_URL = `${API_BASE_URL}/chat/stream`;

const ignore = () => {};

/**
 * Follows the chat while the calling screen is shown: stream, poll, read
 * marks. `refresh` is what a successful send waits on.
 */
export function useChatFollow(thread: ChatThread | undefined) {
  const client = useQueryClient();
  const follower = useRef<ChatFollower | null>(null);
  const [state, setState] = useState<ChatFollowState>({ live: false, peerTyping: false });

  useEffect(() => {
    const setThread = (update: (thread: ChatThread | undefined) => ChatThread | undefined) =>
      client.setQueryData<ChatThread>(chatKeys.thread(), update);
    const started = followChat(
      {
        poll: (revision) => ChatApi.poll(revision),
        applyPoll: (reply: ChatPollReply) => {
          client.setQueryData(chatKeys.poll(), reply);
          setThread((cached) => mergeChatPoll(cached, reply));
        },
        applyEvent: (event) => setThread((cached) => applyChatEvent(cached, event)),
        refetchThread: () => client.refetchQueries({ queryKey: chatKeys.thread(), exact: true }),
        markRead: () => ChatApi.read(),
        playDing,
        openStream: openEventStream,
        streamUrl: CHAT_STREAM_URL,
        getToken: getAuthToken,
        subscribeAppState,
        currentAppState,
      },
      setState,
    );
    follower.current = started;
    return () => {
      started.stop();
      follower.current = null;
    };
  }, [client]);

  const revision = thread?.revision;
  useEffect(() => {
    follower.current?.noteThreadRevision(revision);
  }, [revision]);

  // Seen on screen is read: on opening, and whenever support's count grows.
  const unread = thread?.unread ?? 0;
  useEffect(() => {
    if (unread > 0) ChatApi.read().then(ignore, ignore);
  }, [unread]);

  return {
    live: state.live,
    peerTyping: state.peerTyping,
    refresh: () => follower.current?.refresh() ?? Promise.resolve(),
  };
}
