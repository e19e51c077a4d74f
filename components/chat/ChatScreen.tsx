import { useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/components/ui';
import type { ChatMessage } from '@/lib/api';
import { chatSettings, messageKey, useChatConfig, useChatFollow, useChatThread } from '@/lib/chat';
import { useThemeColors } from '@/theme';

import { ChatEmpty, ChatSkeleton, TypingBubble } from './ChatPlaceholders';
import { Composer } from './Composer';
import { ImageViewer } from './ImageViewer';
import { MessageBubble } from './MessageBubble';
import { useChatComposer } from './useChatComposer';

export const CHAT_TITLE = 'پشتیبانی آنلاین';

export function ChatScreen() {
  const palette = useThemeColors();
  const config = useChatConfig();
  const thread = useChatThread();
  const follow = useChatFollow(thread.data);
  const composer = useChatComposer(follow.refresh);
  const [viewer, setViewer] = useState<string | null>(null);
  const settings = chatSettings(config.data);
  // Only the page the thread answers with: no older pages are fetched.
  // Newest first for the inverted list, so it opens at the bottom with older messages above.
  const messages = useMemo(() => [...(thread.data?.messages ?? [])].reverse(), [thread.data?.messages]);
  const firstLoad = thread.isPending && thread.fetchStatus !== 'idle';

  const body = firstLoad ? (
    <ChatSkeleton />
  ) : messages.length === 0 && !follow.peerTyping ? (
    <ChatEmpty welcome={settings.welcome} />
  ) : (
    <FlatList<ChatMessage>
      inverted
      data={messages}
      keyExtractor={messageKey}
      renderItem={({ item }) => <MessageBubble message={item} onOpenImage={setViewer} />}
      ListHeaderComponent={follow.peerTyping ? <TypingBubble /> : null}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader
        title={CHAT_TITLE}
        subtitle={settings.enabled ? 'معمولاً در چند دقیقه پاسخ می\u200cدهیم' : 'غیرفعال'}
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <View style={styles.fill}>{body}</View>
        <Composer
          draft={composer.draft}
          onDraftChange={composer.setDraft}
          pending={composer.pending}
          onRemovePending={composer.removePending}
          uploading={composer.uploading}
          sending={composer.sending}
          enabled={settings.enabled}
          allowAttachments={settings.allowAttachments}
          onAttach={() => void composer.attach()}
          onSend={() => void composer.send()}
        />
      </KeyboardAvoidingView>
      <ImageViewer url={viewer} onClose={() => setViewer(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
});
