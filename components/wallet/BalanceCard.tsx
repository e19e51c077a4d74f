import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconBase, AppText, Button, Card, Skeleton } from '@/components/ui';
import { formatNumberFa } from '@/lib/format';
import { glossyWalletBlack, glossyWalletPearl, lightColors, useThemeColors } from '@/theme';

// The two top-up buttons sit on the wallet's own glossy pair, the same in both themes.
const CHARGE_LOOK = { palette: glossyWalletBlack, radius: 24, text: lightColors.white };
const CRYPTO_LOOK = { palette: glossyWalletPearl, radius: 24, text: lightColors.text.main };

export type BalanceCardProps = {
  loading: boolean;
  failed: boolean;
  /** None until the wallet has answered. */
  balance: number | undefined;
  showCrypto: boolean;
  onRetry: () => void;
  onCharge: () => void;
  onCryptoCharge: () => void;
  onCryptoChargePressIn?: () => void;
};

export function BalanceCard({
  loading,
  failed,
  balance,
  showCrypto,
  onRetry,
  onCharge,
  onCryptoCharge,
  onCryptoChargePressIn,
}: BalanceCardProps) {
  const palette = useThemeColors();
  let amount;
  if (loading || (!failed && balance === undefined)) {
    amount = <Skeleton width={180} height={40} />;
  } else if (failed) {
    amount = (
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="تلاش دوباره برای دریافت موجودی کیف پول"
        style={styles.retry}
      >
        <AppIconBase name="refresh" size={18} color={palette.primary[500]} />
        <AppText weight="semibold" color={palette.primary[500]}>
          دریافت دوباره موجودی
        </AppText>
      </Pressable>
    );
  } else {
    amount = (
      <View style={styles.amountRow}>
        <AppText weight="bold" size={34} numberOfLines={1} adjustsFontSizeToFit style={styles.amount}>
          {formatNumberFa(balance ?? 0)}
        </AppText>
        <AppText weight="medium" color={palette.text.muted}>
          تومان
        </AppText>
      </View>
    );
  }

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <AppText size="sm" color={palette.text.muted}>
            موجودی قابل استفاده
          </AppText>
          <AppText weight="semibold">کیف پول تومانی</AppText>
        </View>
        <View style={[styles.badge, { backgroundColor: palette.primarySoft }]}>
          <AppIconBase name="wallet-outline" size={24} color={palette.primary[500]} />
        </View>
      </View>
      <View style={styles.amountArea}>{amount}</View>
      <View style={styles.actions}>
        <Button
          title="افزایش موجودی"
          accessibilityLabel="افزایش موجودی کیف پول"
          icon="add-circle-outline"
          glossy={CHARGE_LOOK}
          onPress={onCharge}
          style={styles.action}
        />
        {showCrypto ? (
          <Button
            title="شارژ رمزارزی"
            accessibilityLabel="شارژ کیف پول با رمزارز"
            icon="logo-bitcoin"
            glossy={CRYPTO_LOOK}
            onPress={onCryptoCharge}
            onPressIn={onCryptoChargePressIn}
            style={styles.action}
          />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  badge: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  amountArea: { minHeight: 52, justifyContent: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  amount: { flexShrink: 1 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
});
