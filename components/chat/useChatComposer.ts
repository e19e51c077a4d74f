import * as ImagePicker from 'expo-image-picker';
import { useCallback, useMemo, useRef, useState } from 'react';

import { toast } from '@/components/feedback';
import { ChatApi, type ChatUpload } from '@/lib/api';
import {
  addPending,
  createTypingSignal,
  pickLimit,
  uploadFailedText,
  uploadPicked,
  type PickedImage,
} from '@/lib/chat';
import { useSendChatMessageMutation, useUploadChatFileMutation } from '@/lib/chat/mutations';
import { useSingleFlight } from '@/lib/query/singleFlight';

export const SEND_FAILED_TEXT = 'ارسال پیام ناموفق بود';

/** Draft, pending attachments, send and attach of the chat's input bar. */
export function useChatComposer(refresh: () => Promise<void>) {
  const [draft, setDraftState] = useState('');
  const [pending, setPending] = useState<ChatUpload[]>([]);
  // Sending and uploading are guarded each on its own; a send waits for no
  // upload but is refused while one runs, so no attachment is left behind.
  const sending = useSingleFlight<'send'>();
  const uploading = useSingleFlight<'upload'>();
  const { mutateAsync: sendMessage } = useSendChatMessageMutation();
  const { mutateAsync: uploadFile } = useUploadChatFileMutation();
  const { run: runSend, inFlight: sendInFlight } = sending;
  const { run: runUpload, inFlight: uploadInFlight } = uploading;
  // The pending list as handlers see it at once; the state is what renders.
  const pendingRef = useRef<ChatUpload[]>([]);
  const updatePending = useCallback((next: (now: ChatUpload[]) => ChatUpload[]) => {
    pendingRef.current = next(pendingRef.current);
    setPending(pendingRef.current);
  }, []);

  const signalTyping = useMemo(() => createTypingSignal(() => ChatApi.typing()), []);

  const setDraft = useCallback(
    (text: string) => {
      setDraftState(text);
      signalTyping();
    },
    [signalTyping],
  );

  const send = useCallback(async () => {
    const text = draft.trim();
    const attachments = pendingRef.current;
    const urls = attachments.map((item) => item.url);
    if ((text === '' && urls.length === 0) || sendInFlight('send') || uploadInFlight('upload')) return;
    await runSend('send', async () => {
      setDraftState('');
      updatePending(() => []);
      try {
        await sendMessage({ text, attachments: urls });
        await refresh().catch(() => {});
      } catch {
        toast.error(SEND_FAILED_TEXT);
        setDraftState(text);
        // Anything attached meanwhile stays after the restored ones.
        updatePending((now) => addPending(attachments, now));
      }
    });
  }, [draft, refresh, runSend, sendInFlight, sendMessage, updatePending, uploadInFlight]);

  const attach = useCallback(async () => {
    if (uploadInFlight('upload')) return;
    let picked: PickedImage[];
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.85,
        allowsMultipleSelection: true,
        selectionLimit: pickLimit(pendingRef.current.length),
      });
      if (result.canceled || !result.assets?.length) return;
      picked = result.assets;
    } catch {
      return;
    }
    await runUpload('upload', async () => {
      const done = await uploadPicked(picked, pendingRef.current.length, uploadFile, (name) =>
        toast.error(uploadFailedText(name)),
      );
      if (done.length > 0) updatePending((now) => addPending(now, done));
    });
  }, [runUpload, updatePending, uploadFile, uploadInFlight]);

  const removePending = useCallback(
    (url: string) => updatePending((now) => now.filter((item) => item.url !== url)),
    [updatePending],
  );

  return { draft, setDraft, pending, removePending, sending: sending.busy, uploading: uploading.busy, send, attach };
}
