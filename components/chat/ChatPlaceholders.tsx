import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Skeleton } from '@/components/ui';
import { useThemeColors } from '@/theme';

/** Three grey bubbles while the thread loads for the first time. */
export function ChatSkeleton() {
  return (
    <View style={styles.skeleton} accessibilityLabel="در حال بارگذاری">
      <View style={styles.start}>
        <Skeleton width="66%" height={56} radius={18} />
      </View>
      <View style={styles.end}>
        <Skeleton width="66%" height={56} radius={18} />
      </View>
      <View style={styles.start}>
        <Skeleton width="50%" height={44} radius={18} />
      </View>
    </View>
  );
}

export function ChatEmpty({ welcome }: { welcome: string | null }) {
  const palette = useThemeColors();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: palette.primarySoft }]}>
        <AppIconBase name="chatbubbles-outline" size={32} color={palette.primary[500]} />
      </View>
      <AppText weight="bold" size="lg">
        گفتگو را شروع کنید
      </AppText>
      <AppText size="sm" color={palette.text.muted} style={styles.center}>
        {welcome ?? 'سؤال یا مشکل\u200cتان را بنویسید؛ تیم پشتیبانی پاسخ می\u200cدهد.'}
      </AppText>
    </View>
  );
}

export function TypingBubble() {
  const palette = useThemeColors();
  return (
    <View style={styles.typingRow}>
      <View style={[styles.typing, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="small" color={palette.text.muted} />
        <AppText size="sm" color={palette.text.muted}>
          در حال نوشتن…
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { flex: 1, padding: 12, gap: 12 },
  start: { flexDirection: 'row', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', justifyContent: 'flex-end' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  typingRow: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 12, paddingVertical: 4 },
  typing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 18,
    borderBottomStartRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
