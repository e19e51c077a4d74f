import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui';
import { useThemeColors } from '@/theme';

import { CoinIcon, type CoinKey } from './CoinIcon';

export const CRYPTO_COINS: readonly { key: CoinKey; label: string }[] = [
  { key: 'btc', label: 'بیت\u200cکوین' },
  { key: 'eth', label: 'اتریوم' },
  { key: 'sol', label: 'سولانا' },
  { key: 'usdc', label: 'یواس\u200cدی کوین' },
  { key: 'usdt', label: 'تتر' },
];

/** The coins an invoice can be paid with. */
export function CryptoCoinsRow() {
  const palette = useThemeColors();
  return (
    <View style={styles.wrap}>
      <AppText size="sm" color={palette.text.muted}>
        پرداخت با این ارزها ممکن است:
      </AppText>
      <View style={styles.row}>
        {CRYPTO_COINS.map((coin) => (
          <View key={coin.key} style={styles.coin}>
            <CoinIcon coin={coin.key} />
            <AppText size="xs" color={palette.text.muted} numberOfLines={1}>
              {coin.label}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  coin: { flex: 1, alignItems: 'center', gap: 4 },
});
