/*
 * Wraps the chat endpoints. The full thread and the poll share one path and differ only by query.
 * A file travels alone as a multipart form with its own time-out, while `send` takes its
 * attachments as plain strings.
 */
import { api, apiData } from './client';
import type { ChatConfig, ChatPollReply, ChatRevision, ChatThread, ChatUpload, ChatUploadFile } from './types';

export const UPLOAD_TIMEOUT_MS = 60000;

function uploadForm(file: ChatUploadFile): FormData {
  const form = new FormData();
  // A Blob, when present, wins over the uri, and its name is passed separately.
  if (file.file) {
    form.append('file', file.file, file.name);
  } else {
    // React Native's FormData takes the local file as { uri, name, type }.
    form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return form;
}

export const ChatApi = {
  config: async () => apiData<ChatConfig>('/chat/config'),

  thread: async (options: { before?: string | number | null } = {}) =>
    apiData<ChatThread>('/chat/thread', { query: { before: options.before } }),

  poll: async (revision: ChatRevision) => apiData<ChatPollReply>('/chat/thread', { query: { view: 'poll', revision } }),

  // Leaving out the attachments still sends an empty list, so the body has both members either
  // way.
  send: async (text: string, attachments?: string[]) =>
    api('/chat/send', { method: 'POST', body: { body: text, attachments: attachments ?? [] } }),

  read: async () => api('/chat/read', { method: 'POST' }),

  typing: async () => api('/chat/typing', { method: 'POST' }),

  upload: async (file: ChatUploadFile) =>
    apiData<ChatUpload>('/tickets/uploads', { method: 'POST', body: uploadForm(file), timeoutMs: UPLOAD_TIMEOUT_MS }),
};
