import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConfirmSheet } from '@/components/feedback';
import { AppIconBase, AppText, Screen } from '@/components/ui';
import { toFaDigits } from '@/lib/format';
import { usePrefetchChat } from '@/lib/chat/prefetchOnPress';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { usePrefetchNotifications } from '@/lib/notifications/prefetchOnPress';
import { installedVersion } from '@/lib/profile/appVersion';
import { usePrefetchSessions } from '@/lib/profile/prefetchOnPress';
import { useAuthStore } from '@/lib/session/authStore';
import { useThemeColors } from '@/theme';

import { ProfileMenuGroup } from './ProfileMenuGroup';
import { profileMenus } from './profileMenu';
import { ThemeSelector } from './ThemeSelector';
import { UserCard } from './UserCard';

export const SIGN_OUT_TITLE = 'خروج از حساب';

/** The profile tab: the account, the display mode, the menus and sign-out. */
export function ProfileTab() {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const user = useAuthStore((s) => s.user);
  const [confirming, setConfirming] = useState(false);
  const notifications = usePrefetchNotifications();
  const sessions = usePrefetchSessions();
  const chat = usePrefetchChat();
  const menus = useMemo(
    () => profileMenus(router, { notifications, sessions, chat }),
    [router, notifications, sessions, chat],
  );

  const signOut = () => {
    setConfirming(false);
    // The store's switch to guest takes the app to the sign-in screens.
    void useAuthStore.getState().logout();
  };

  return (
    <Screen topInset contentContainerStyle={styles.content}>
      <View>
        <AppText weight="extrabold" size="2xl" color={palette.text.strong} accessibilityRole="header">
          پروفایل
        </AppText>
        <AppText size="sm" color={palette.text.muted}>
          اطلاعات حساب و تنظیمات شخصی شما
        </AppText>
      </View>
      <UserCard user={user} onEdit={() => router.push('/settings')} />
      <ThemeSelector />
      {menus.map((menu) => (
        <ProfileMenuGroup key={menu.title} title={menu.title} rows={menu.rows} />
      ))}
      <Pressable
        onPress={() => setConfirming(true)}
        accessibilityRole="button"
        accessibilityLabel={SIGN_OUT_TITLE}
        style={({ pressed }) => [
          styles.signOut,
          { backgroundColor: pressed ? palette.error.soft : palette.card, borderColor: palette.borderSoft },
        ]}
      >
        <AppIconBase name="log-out-outline" size={20} color={palette.error.DEFAULT} />
        <AppText weight="bold" color={palette.error.DEFAULT}>
          {SIGN_OUT_TITLE}
        </AppText>
      </Pressable>
      <AppText size="xs" color={palette.text.light} style={styles.version}>
        {'نسخه\u200cی '}
        {toFaDigits(installedVersion())}
      </AppText>
      <ConfirmSheet
        visible={confirming}
        onClose={() => setConfirming(false)}
        onConfirm={signOut}
        title={SIGN_OUT_TITLE}
        message={'برای ورود دوباره، کد تأیید پیامک می\u200cشود.'}
        confirmTitle={SIGN_OUT_TITLE}
        icon="log-out-outline"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  signOut: {
    height: 52,
    borderRadius: 16,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  version: { textAlign: 'center' },
});
