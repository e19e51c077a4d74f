import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import type { AppIconName } from '@/components/ui/glyphMap';
import { greetingLine, unreadBadgeText } from '@/lib/home/homeLists';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { usePrefetchChat } from '@/lib/chat/prefetchOnPress';
import { usePrefetchNotifications } from '@/lib/notifications/prefetchOnPress';
import { useAuthStore } from '@/lib/session/authStore';
import { useUnreadNotifications } from '@/lib/shell';
import { useThemeColors } from '@/theme';

export const NOTIFICATIONS_LABEL = 'اعلان\u200cها';
export const CHAT_LABEL = 'گفتگو با پشتیبانی';

/** Title, greeting, and the ways to the notification center and the support chat. */
export function HomeHeader() {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const name = useAuthStore((s) => s.user?.name);
  const unread = unreadBadgeText(useUnreadNotifications());
  const prefetchNotifications = usePrefetchNotifications();
  const prefetchChat = usePrefetchChat();

  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <AppText
          weight="extrabold"
          size="2xl"
          color={palette.text.strong}
          accessibilityRole="header"
          style={styles.brand}
        >
          Tarnelo
        </AppText>
        <AppText size="sm" color={palette.text.muted} numberOfLines={1}>
          {greetingLine(name)}
        </AppText>
      </View>
      <RoundButton
        icon="notifications-outline"
        label={unread ? `${NOTIFICATIONS_LABEL}، ${unread} خوانده\u200cنشده` : NOTIFICATIONS_LABEL}
        badge={unread}
        onPressIn={prefetchNotifications}
        onPress={() => router.push('/notifications')}
      />
      <RoundButton
        icon="chatbubbles-outline"
        label={CHAT_LABEL}
        onPressIn={prefetchChat}
        onPress={() => router.push('/chat')}
      />
    </View>
  );
}

type RoundButtonProps = {
  icon: AppIconName;
  label: string;
  badge?: string | null;
  onPress: () => void;
  onPressIn?: () => void;
};

function RoundButton({ icon, label, badge, onPress, onPressIn }: RoundButtonProps) {
  const palette = useThemeColors();
  return (
    <Pressable
      onPressIn={onPressIn}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
      ]}
    >
      <AppIconBase name={icon} size={22} color={palette.text.main} />
      {badge ? (
        <View
          testID="unread-badge"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.badge, { backgroundColor: palette.error.DEFAULT, borderColor: palette.surface }]}
        >
          <AppText weight="bold" size={10} color={palette.white} style={styles.badgeText}>
            {badge}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1 },
  // The Latin name sits at the start like every header.
  brand: { textAlign: 'right' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -3,
    end: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 14 },
});
