import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText } from '@/components/ui';
import type { ChatMessage } from '@/lib/api';
import { attachmentKind, isSafeAttachment } from '@/lib/chat';
import { formatTehranTime } from '@/lib/format';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { useThemeColors } from '@/theme';

import { MessageText } from './MessageText';

type Props = { message: ChatMessage; onOpenImage: (url: string) => void };

export const MessageBubble = memo(function MessageBubble({ message, onOpenImage }: Props) {
  const palette = useThemeColors();
  const mine = message.sender_type === 'user';
  const attachments = message.attachments.filter(isSafeAttachment);
  const ink = mine ? palette.white : palette.text.main;
  // On the user's own bubble every text is white; the time is told apart by its size.
  const faint = mine ? palette.white : palette.text.light;

  return (
    <View style={[styles.row, mine ? styles.rowEnd : styles.rowStart]}>
      <View
        testID={`chat-message-${String(message.id)}`}
        style={[
          styles.bubble,
          mine
            ? { backgroundColor: palette.primary[500], borderBottomEndRadius: 6 }
            : {
                backgroundColor: palette.surface,
                borderColor: palette.border,
                borderWidth: 1,
                borderBottomStartRadius: 6,
              },
        ]}
      >
        {!mine && message.sender_name ? (
          <AppText size="xs" weight="medium" color={palette.primary[500]}>
            {message.sender_name}
          </AppText>
        ) : null}
        {attachments.length > 0 ? (
          <View style={styles.attachments}>
            {attachments.map((url) =>
              attachmentKind(url) === 'document' ? (
                <Pressable
                  key={url}
                  accessibilityRole="button"
                  accessibilityLabel="باز کردن PDF"
                  onPress={() => void openInAppBrowser(url)}
                  style={[styles.document, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}
                >
                  <AppIconBase name="document-text-outline" size={28} color={palette.text.muted} />
                  <AppText size="xs" color={palette.text.muted}>
                    PDF
                  </AppText>
                </Pressable>
              ) : (
                <Pressable
                  key={url}
                  accessibilityRole="button"
                  accessibilityLabel="نمایش تصویر"
                  onPress={() => onOpenImage(url)}
                >
                  <Image
                    source={{ uri: url }}
                    style={[styles.thumb, { backgroundColor: palette.surfaceMuted }]}
                    resizeMode="cover"
                  />
                </Pressable>
              ),
            )}
          </View>
        ) : null}
        {message.body !== '' ? (
          <MessageText body={message.body} color={ink} linkColor={mine ? palette.white : palette.primary[700]} />
        ) : null}
        <AppText size="xs" color={faint} style={mine ? styles.timeEnd : undefined}>
          {formatTehranTime(message.created_at)}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  // Right to left: the start side is on the right.
  rowStart: { justifyContent: 'flex-start' },
  rowEnd: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '82%', borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumb: { width: 132, height: 132, borderRadius: 12 },
  document: {
    width: 80,
    height: 80,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  timeEnd: { textAlign: 'left' },
});
