import type { Id } from './common';

export type ChatMessage = {
  id: Id;
  /** "user" for the signed-in user; anything else is support. */
  sender_type: string;
  sender_name?: string | null;
  body: string;
  attachments: string[];
  created_at: string;
};

export type ChatRevision = string | number;

export type ChatConfig = {
  enabled?: boolean | null;
  welcome_enabled?: boolean | null;
  welcome_message?: string | null;
  allow_attachments?: boolean | null;
};

export type ChatThread = {
  messages: ChatMessage[];
  revision?: ChatRevision | null;
  unread: number;
  [member: string]: unknown;
};

/** `data` of GET /chat/thread?view=poll; `messages` count only with `reset` true. */
export type ChatPollReply = {
  revision?: ChatRevision | null;
  reset?: boolean | null;
  messages?: ChatMessage[] | null;
  peer_typing?: boolean | null;
  [member: string]: unknown;
};

/** The picked file. `file` is the browser's File, used by the web build instead of `uri`. */
export type ChatUploadFile = {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
};

export type ChatUpload = {
  url: string;
  [member: string]: unknown;
};
