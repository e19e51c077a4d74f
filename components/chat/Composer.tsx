import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconBase } from '@/components/ui';
import type { ChatUpload } from '@/lib/api';
import { MAX_PENDING_ATTACHMENTS } from '@/lib/chat';
import { fontFamily, fontSize, useThemeColors } from '@/theme';

type Props = {
  draft: string;
  onDraftChange: (text: string) => void;
  pending: readonly ChatUpload[];
  onRemovePending: (url: string) => void;
  uploading: boolean;
  sending: boolean;
  enabled: boolean;
  allowAttachments: boolean;
  onAttach: () => void;
  onSend: () => void;
};

export function Composer({
  draft,
  onDraftChange,
  pending,
  onRemovePending,
  uploading,
  sending,
  enabled,
  allowAttachments,
  onAttach,
  onSend,
}: Props) {
  const palette = useThemeColors();
  const [focused, setFocused] = useState(false);
  const insets = useSafeAreaInsets();
  const full = pending.length >= MAX_PENDING_ATTACHMENTS;
  const attachDisabled = uploading || full || !enabled;
  const hasContent = draft.trim() !== '' || pending.length > 0;
  const sendDisabled = !hasContent || sending || uploading || !enabled;
  const ready = hasContent && !sending && !uploading;

  return (
    <View
      style={{ backgroundColor: palette.bg, borderTopColor: palette.border, borderTopWidth: StyleSheet.hairlineWidth }}
    >
      {pending.length > 0 || uploading ? (
        <View style={styles.strip}>
          {pending.map((item) => (
            <View key={item.url} style={styles.pendingItem}>
              <Image
                source={{ uri: item.url }}
                style={[styles.pendingThumb, { backgroundColor: palette.surfaceMuted }]}
              />
              <Pressable
                onPress={() => onRemovePending(item.url)}
                accessibilityRole="button"
                accessibilityLabel="حذف پیوست"
                hitSlop={6}
                style={[styles.remove, { backgroundColor: palette.surfaceDark }]}
              >
                <AppIconBase name="close" size={12} color={palette.white} />
              </Pressable>
            </View>
          ))}
          {uploading ? (
            <View
              style={[styles.pendingThumb, styles.center, { backgroundColor: palette.surfaceMuted }]}
              accessibilityLabel="در حال آپلود"
            >
              <ActivityIndicator size="small" color={palette.primary[500]} />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]}>
        {allowAttachments ? (
          <Pressable
            onPress={onAttach}
            disabled={attachDisabled}
            accessibilityRole="button"
            accessibilityLabel="پیوست تصویر"
            accessibilityState={{ disabled: attachDisabled }}
            hitSlop={4}
            style={[styles.round, { opacity: uploading || full ? 0.4 : 1 }]}
          >
            <AppIconBase name="image-outline" size={24} color={palette.text.muted} />
          </Pressable>
        ) : null}
        <TextInput
          value={draft}
          onChangeText={onDraftChange}
          editable={enabled}
          multiline
          placeholder="پیام خود را بنویسید…"
          placeholderTextColor={palette.text.light}
          accessibilityLabel="پیام خود را بنویسید…"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            {
              backgroundColor: palette.surface,
              borderColor: focused ? palette.primary[500] : palette.border,
              color: palette.text.main,
              fontFamily: fontFamily.regular,
              fontSize: fontSize.base,
            },
          ]}
        />
        <Pressable
          onPress={onSend}
          disabled={sendDisabled}
          accessibilityRole="button"
          accessibilityLabel="ارسال"
          accessibilityState={{ disabled: sendDisabled, busy: sending }}
          style={[styles.round, { backgroundColor: ready && enabled ? palette.primary[500] : palette.surfaceMuted }]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={palette.white} />
          ) : (
            <AppIconBase
              name="send"
              size={20}
              color={ready && enabled ? palette.white : palette.text.light}
              style={styles.mirror}
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  pendingItem: { width: 56, height: 56 },
  pendingThumb: { width: 56, height: 56, borderRadius: 10 },
  center: { alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    textAlign: 'right',
    // Focus shows as the border in the theme's colour, not the browser's ring.
    outlineWidth: 0,
  },
  mirror: { transform: [{ scaleX: -1 }] },
});
