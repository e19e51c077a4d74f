import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { AppText } from '@/components/ui/AppText';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useActiveOrderSummary } from '@/lib/shell';
import { useThemeColors } from '@/theme';

export const ACTIVE_ORDER_TITLE = 'سفارش فعال دارید';
export const ACTIVE_ORDER_HINT = ' — برای مشاهده\u200cی وضعیت زنده ضربه بزنید';

/** The latest order under way, one tap from its live screen; nothing without one. */
export function ActiveOrderBanner() {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const latest = useActiveOrderSummary()?.latest_order;
  if (!latest || typeof latest.reference !== 'string' || latest.reference === '') return null;
  const detail = `${latest.platform_name ?? ''}${ACTIVE_ORDER_HINT}`;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${ACTIVE_ORDER_TITLE}، ${detail}`}
      onPress={() => router.push({ pathname: '/orders/[reference]', params: { reference: latest.reference } })}
      style={({ pressed }) => [
        styles.banner,
        { backgroundColor: pressed ? palette.primaryTint : palette.primarySoft, borderColor: palette.primaryTint },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: palette.primary[500] }]}>
        <AppIconBase name="hourglass-outline" size={20} color={palette.white} />
      </View>
      <View style={styles.text}>
        <AppText weight="semibold" size="sm" color={palette.text.strong} numberOfLines={1}>
          {ACTIVE_ORDER_TITLE}
        </AppText>
        <AppText size="xs" color={palette.primary[700]} numberOfLines={1}>
          {detail}
        </AppText>
      </View>
      <AppIconBase name="chevron-back" size={18} color={palette.primary[700]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
