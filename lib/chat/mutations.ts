import { ChatApi } from '@/lib/api';
import type { ChatUpload, ChatUploadFile } from '@/lib/api/types';
import { useWriteMutation } from '@/lib/query/writeMutation';

// The thread is fetched again by the screen's own follower after a send, so
// these writes invalidate nothing themselves.

export function useSendChatMessageMutation() {
  return useWriteMutation({
    mutationFn: ({ text, attachments }: { text: string; attachments: string[] }) => ChatApi.send(text, attachments),
  });
}

export function useUploadChatFileMutation() {
  return useWriteMutation<ChatUpload, ChatUploadFile>({ mutationFn: (file) => ChatApi.upload(file) });
}
