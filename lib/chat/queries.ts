import { queryOptions, useQuery } from '@tanstack/react-query';

import { ChatApi, type ChatConfig } from '@/lib/api';

import { chatKeys } from './keys';
import { normalizeThread } from './threadMerge';
import { STALE_TIMES } from '@/lib/query/staleTimes';

export const chatConfigQueryOptions = () =>
  queryOptions({ queryKey: chatKeys.config(), queryFn: () => ChatApi.config(), staleTime: STALE_TIMES.chatConfig });

export const chatThreadQueryOptions = () =>
  queryOptions({ queryKey: chatKeys.thread(), queryFn: async () => normalizeThread(await ChatApi.thread()) });

export function useChatConfig() {
  return useQuery(chatConfigQueryOptions());
}

export function useChatThread() {
  return useQuery(chatThreadQueryOptions());
}

export type ChatSettings = { enabled: boolean; allowAttachments: boolean; welcome: string | null };

/** Missing or not yet loaded: on, with attachments and no greeting. */
export function chatSettings(config: ChatConfig | undefined): ChatSettings {
  const welcome =
    config?.welcome_enabled === true &&
    typeof config.welcome_message === 'string' &&
    config.welcome_message.trim() !== ''
      ? config.welcome_message
      : null;
  return { enabled: config?.enabled !== false, allowAttachments: config?.allow_attachments !== false, welcome };
}
