import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import { Button } from '@/components/ui/Button';
import { radius, useThemeColors } from '@/theme';

export const CONNECTION_ERROR_TITLE = 'اتصال برقرار نشد';
export const CONNECTION_ERROR_TEXT = 'در ارتباط با سرور مشکلی پیش آمد. اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
export const VPN_ON_HEADING = 'به نظر می\u200cرسد VPN شما روشن است';
export const VPN_MAYBE_HEADING = 'اگر VPN روشن است، آن را خاموش کنید';
export const VPN_ADVICE =
  'برخی فیلترشکن\u200cها دسترسی به سرویس را مسدود می\u200cکنند. VPN را خاموش کنید و دوباره تلاش کنید. (اگر خارج از ایران هستید، معمولاً نیازی به خاموش کردن نیست.)';
export const RETRY_TITLE = 'تلاش دوباره';

export type ConnectionErrorProps = {
  onRetry: () => void;
  retrying?: boolean;
  /** Warns firmly when the active connection is a VPN (see `useVpnDetected`). */
  vpnDetected?: boolean;
  secondaryTitle?: string;
  onSecondary?: () => void;
};

/** Shown instead of a screen's content when its first load failed. */
export function ConnectionError({
  onRetry,
  retrying = false,
  vpnDetected = false,
  secondaryTitle,
  onSecondary,
}: ConnectionErrorProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const notice = vpnDetected
    ? {
        border: colors.warning.DEFAULT,
        fill: colors.warning.soft,
        icon: 'warning-outline' as const,
        tint: colors.warning.DEFAULT,
        heading: VPN_ON_HEADING,
      }
    : {
        border: colors.border,
        fill: colors.surfaceMuted,
        icon: 'shield-outline' as const,
        tint: colors.text.muted,
        heading: VPN_MAYBE_HEADING,
      };

  return (
    <View style={[styles.page, { backgroundColor: colors.bg, paddingBottom: insets.bottom + 24 }]}>
      <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
        <AppIconBase name="cloud-offline-outline" size={32} color={colors.primary[500]} />
      </View>
      <AppText weight="bold" size="xl" color={colors.text.strong} style={styles.center} accessibilityRole="header">
        {CONNECTION_ERROR_TITLE}
      </AppText>
      <AppText size="sm" color={colors.text.muted} style={styles.center}>
        {CONNECTION_ERROR_TEXT}
      </AppText>

      <View
        testID={vpnDetected ? 'vpn-notice-warning' : 'vpn-notice-neutral'}
        style={[styles.notice, { borderColor: notice.border, backgroundColor: notice.fill }]}
      >
        <View style={styles.noticeHead}>
          <AppIconBase name={notice.icon} size={20} color={notice.tint} />
          <AppText weight="semibold" size="sm" color={colors.text.main} style={styles.flex}>
            {notice.heading}
          </AppText>
        </View>
        <AppText size="xs" color={colors.text.muted}>
          {VPN_ADVICE}
        </AppText>
      </View>

      <Button
        title={RETRY_TITLE}
        icon="refresh"
        loading={retrying}
        disabled={retrying}
        onPress={onRetry}
        style={styles.full}
      />
      {secondaryTitle && onSecondary ? (
        <Button title={secondaryTitle} variant="outline" onPress={onSecondary} style={styles.full} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  center: { textAlign: 'center' },
  notice: { alignSelf: 'stretch', borderWidth: 1, borderRadius: radius.lg, padding: 14, gap: 6, marginVertical: 8 },
  noticeHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  full: { alignSelf: 'stretch' },
});
