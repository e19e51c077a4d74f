import * as ImagePicker from 'expo-image-picker';
import { useCallback, useMemo, useRef, useState } from 'react';

import { toast } from '@/components/feedback';
import { ChatApi, type ChatUpload } from '@/lib/api';
import { addPending, createTypingSignal, pickLimit, uploadFailedText, uploadPicked, type PickedImage } from '@/lib/chat';

export const SEND_FAILED_TEXT = 'ارسال پیام ناموفق بود';

/** Draft, pending attachments, send and attach of the chat's input bar. */
export function useChatComposer(refresh: () => Promise<void>) {
  const [draft, setDraftState] = useState('');
  const [pending, setPending] = useState<ChatUpload[]>([]);
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Flags read inside handlers: a second tap before the re-render must see them.
  const busy = useRef({ sending: false, uploading: false });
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
    if ((text === '' && urls.length === 0) || busy.current.sending || busy.current.uploading) return;
    busy.current.sending = true;
    setSending(true);
    setDraftState('');
    updatePending(() => []);
    try {
      await ChatApi.send(text, urls);
      await refresh().catch(() => {});
    } catch {
      toast.error(SEND_FAILED_TEXT);
      setDraftState(text);
      // Anything attached meanwhile stays after the restored ones.
      updatePending((now) => addPending(attachments, now));
    } finally {
      busy.current.sending = false;
      setSending(false);
    }
  }, [draft, refresh, updatePending]);

  const attach = useCallback(async () => {
    if (busy.current.uploading) return;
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
    busy.current.uploading = true;
    setUploading(true);
    try {
      const done = await uploadPicked(picked, pendingRef.current.length, (file) => ChatApi.upload(file), (name) =>
        toast.error(uploadFailedText(name)),
      );
      if (done.length > 0) updatePending((now) => addPending(now, done));
    } finally {
      busy.current.uploading = false;
      setUploading(false);
    }
  }, [updatePending]);

  const removePending = useCallback(
    (url: string) => updatePending((now) => now.filter((item) => item.url !== url)),
    [updatePending],
  );

  return { draft, setDraft, pending, removePending, sending, uploading, send, attach };
}
