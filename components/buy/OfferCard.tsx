import { StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Card } from '@/components/ui';
import type { ProviderOffer } from '@/lib/api/types';
import { stockTone } from '@/lib/buy';
import { formatNumberFa, toFaDigits } from '@/lib/format';
import { useThemeColors } from '@/theme';

import { SignalBars } from './SignalBars';

export type OfferCardProps = {
  offer: ProviderOffer;
  bars: number | null;
};

/** Quality, stock and the final price of the offer on sale. */
export function OfferCard({ offer, bars }: OfferCardProps) {
  const palette = useThemeColors();
  const stockColor = palette[stockTone(offer.stock)].DEFAULT;
  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <View style={styles.quality}>
          <SignalBars bars={bars} />
          <AppText size="sm" color={palette.text.muted}>
            کیفیت دریافت
          </AppText>
        </View>
        <View style={styles.stock}>
          <AppIconBase name="cube-outline" size={16} color={stockColor} />
          <AppText size="sm" weight="medium" color={stockColor}>
            {offer.stock > 0 ? `${toFaDigits(String(offer.stock))} موجود` : 'ناموجود'}
          </AppText>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.borderSoft }]} />
      <View style={styles.line}>
        <AppText size="sm" color={palette.text.muted}>
          قیمت نهایی
        </AppText>
        <View style={styles.price}>
          <AppText weight="bold" size="2xl">
            {formatNumberFa(offer.final_price_irt)}
          </AppText>
          <AppText size="sm" color={palette.text.muted}>
            تومان
          </AppText>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  quality: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stock: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  divider: { height: StyleSheet.hairlineWidth },
});
