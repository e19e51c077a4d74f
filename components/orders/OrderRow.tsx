import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Badge, PlatformIcon } from '@/components/ui';
import type { Order } from '@/lib/api/types';
import { formatJalaliSmart, formatToman } from '@/lib/format';
import { orderStatusLook } from '@/lib/orders/status';
import { useThemeColors } from '@/theme';

export type OrderRowProps = {
  order: Order;
  onOpen: (reference: string) => void;
};

/** "{platform}  ·  {country}", or the platform alone; "سرویس" without a platform. */
export function orderRowTitle(order: Pick<Order, 'platform' | 'country'>): string {
  const platform = order.platform?.name || 'سرویس';
  return order.country ? `${platform}  ·  ${order.country.name}` : platform;
}

export const OrderRow = memo(function OrderRow({ order, onOpen }: OrderRowProps) {
  const palette = useThemeColors();
  const look = orderStatusLook(order.status);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(order.reference)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? palette.surfaceMuted : palette.card, borderColor: palette.borderSoft },
      ]}
    >
      <View style={styles.main}>
        {order.platform ? <PlatformIcon platform={order.platform} size={36} /> : null}
        <View style={styles.texts}>
          <AppText weight="semibold" numberOfLines={1}>
            {orderRowTitle(order)}
          </AppText>
          <AppText size="sm" color={palette.text.muted} numberOfLines={1}>
            {`${formatJalaliSmart(order.created_at)} · ${formatToman(order.amount)}`}
          </AppText>
        </View>
        <Badge label={look.label} tone={look.tone} style={styles.badge} />
      </View>
      {order.is_final ? null : (
        <View style={[styles.live, { borderTopColor: palette.borderSoft }]}>
          <View style={[styles.dot, { backgroundColor: palette.success.DEFAULT }]} />
          <AppText size="xs" color={palette.success.DEFAULT}>
            در جریان — برای وضعیت زنده ضربه بزنید
          </AppText>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, marginBottom: 10 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  badge: { alignSelf: 'center' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
