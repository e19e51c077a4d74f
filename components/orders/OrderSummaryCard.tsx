import { StyleSheet, View } from 'react-native';

import { AppText, Badge, Card, CountryFlag, PlatformIcon } from '@/components/ui';
import type { Order } from '@/lib/api';
import { formatToman } from '@/lib/format';
import { orderStatusLook } from '@/lib/orders/status';
import { useThemeColors } from '@/theme';

/** Platform, country, price and the status label. */
export function OrderSummaryCard({ order }: { order: Order }) {
  const palette = useThemeColors();
  const look = orderStatusLook(order.status);
  return (
    <Card style={styles.card}>
      {order.platform ? <PlatformIcon platform={order.platform} size={44} /> : null}
      <View style={styles.body}>
        <AppText weight="bold" size="lg" numberOfLines={1}>
          {order.platform?.name || 'سرویس'}
        </AppText>
        <View style={styles.meta}>
          {order.country ? (
            <>
              <CountryFlag country={order.country} size={18} />
              <AppText size="sm" color={palette.text.muted} numberOfLines={1} style={styles.country}>
                {order.country.name}
              </AppText>
              <AppText size="sm" color={palette.text.muted}>
                ·
              </AppText>
            </>
          ) : null}
          <AppText size="sm" color={palette.text.muted} numberOfLines={1} style={styles.price}>
            {formatToman(order.amount)}
          </AppText>
        </View>
      </View>
      <Badge label={look.label} tone={look.tone} style={styles.badge} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  // The price never shrinks: a long country name wraps the price below, or ends in an ellipsis.
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  country: { flexShrink: 1 },
  price: { flexShrink: 0 },
  badge: { alignSelf: 'center', flexShrink: 0 },
});
