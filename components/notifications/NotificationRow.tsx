import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText } from '@/components/ui';
import type { Notification } from '@/lib/api/types';
import { formatJalaliSmart, isolateLatinRuns } from '@/lib/format';
import { iconFor } from '@/lib/notifications';
import { useThemeColors } from '@/theme';

type Props = { notification: Notification; onPress: (notification: Notification) => void };

/** One notification; an unread one is tinted and carries a dot at its end. */
export function NotificationRow({ notification, onPress }: Props) {
  const palette = useThemeColors();
  const unread = !notification.is_read;
  const body = typeof notification.body === 'string' ? isolateLatinRuns(notification.body) : '';
  return (
    <Pressable
      testID={unread ? 'notification-row-unread' : 'notification-row-read'}
      accessibilityRole="button"
      accessibilityLabel={notification.title}
      onPress={() => onPress(notification)}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: unread ? palette.primarySoft : palette.surface,
          borderColor: unread ? palette.primaryTint : palette.border,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: unread ? palette.surface : palette.surfaceMuted }]}>
        <AppIconBase
          name={iconFor(notification)}
          size={20}
          color={unread ? palette.primary[500] : palette.text.muted}
        />
      </View>
      <View style={styles.texts}>
        <AppText weight="bold" numberOfLines={2}>
          {isolateLatinRuns(notification.title)}
        </AppText>
        {body !== '' ? (
          <AppText size="sm" color={palette.text.muted} numberOfLines={3}>
            {body}
          </AppText>
        ) : null}
        <AppText size="xs" color={palette.text.muted}>
          {formatJalaliSmart(notification.created_at)}
        </AppText>
      </View>
      {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: palette.primary[500] }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  pressed: { opacity: 0.85 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
