export { chatKeys } from './keys';
export { hasChatRevision } from './revision';
export {
  applyChatEvent,
  mergeChatPoll,
  messageKey,
  normalizeThread,
  parseChatEvent,
  uniqueMessages,
} from './threadMerge';
export type { ChatEvent, ChatEventType } from './threadMerge';
export { CHAT_POLL_INTERVAL_MS, CHAT_RECONNECT_MS, followChat, PEER_TYPING_MS } from './chatFollower';
export type { ChatFollowDeps, ChatFollower, ChatFollowState } from './chatFollower';
export { createTypingSignal, TYPING_SIGNAL_GAP_MS } from './typingSignal';
export { attachmentKind, isSafeAttachment, splitMessageText } from './links';
export type { AttachmentKind, TextSegment } from './links';
export {
  addPending,
  MAX_PENDING_ATTACHMENTS,
  pickLimit,
  uploadFailedText,
  uploadFileFor,
  uploadPicked,
} from './attachments';
export type { PickedImage } from './attachments';
export { chatConfigQueryOptions, chatSettings, chatThreadQueryOptions, useChatConfig, useChatThread } from './queries';
export type { ChatSettings } from './queries';
export { CHAT_STREAM_URL, useChatFollow } from './useChatFollow';
