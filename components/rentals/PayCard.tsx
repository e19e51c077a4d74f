import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, Card } from '@/components/ui';
import type { RentalQuoteOption } from '@/lib/api/types';
import { formatToman } from '@/lib/format';
import { inStock } from '@/lib/rentals/buyRules';
import { formatDurationFa } from '@/lib/rentals/time';
import { useThemeColors } from '@/theme';

export type PayCardProps = {
  option: RentalQuoteOption;
  balance: number;
  walletLoading: boolean;
  walletFailed: boolean;
  accepted: boolean;
  buying: boolean;
  onRetryWallet: () => void;
  onTopUp: () => void;
  onBuy: () => void;
};

export function PayCard({
  option,
  balance,
  walletLoading,
  walletFailed,
  accepted,
  buying,
  onRetryWallet,
  onTopUp,
  onBuy,
}: PayCardProps) {
  const palette = useThemeColors();
  const price = option.final_price_irt;
  const short = balance < price;

  let balanceView;
  if (walletLoading)
    balanceView = <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="small" color={palette.primary[500]} />;
  else if (walletFailed) {
    balanceView = (
      <Pressable onPress={onRetryWallet} accessibilityRole="button" hitSlop={8}>
        <AppText size="sm" weight="semibold" color={palette.primary[700]}>
          تلاش دوباره
        </AppText>
      </Pressable>
    );
  } else {
    balanceView = (
      <AppText weight="semibold" color={short ? palette.error.DEFAULT : palette.success.DEFAULT}>
        {formatToman(balance)}
      </AppText>
    );
  }

  let action;
  if (walletLoading || walletFailed) {
    action = (
      <Button
        variant="outline"
        title={walletFailed && !walletLoading ? 'دریافت دوبارهٔ موجودی' : 'در حال بررسی موجودی…'}
        loading={walletLoading}
        onPress={onRetryWallet}
      />
    );
  } else if (short) {
    action = <Button size="lg" title={`شارژ برای این خرید · ${formatToman(price - balance)}`} onPress={onTopUp} />;
  } else {
    action = (
      <Button
        size="lg"
        title={`اجاره برای ${formatDurationFa(option.duration_hours)}`}
        loading={buying}
        disabled={!inStock(option) || !accepted}
        onPress={onBuy}
      />
    );
  }

  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <AppText color={palette.text.muted}>مبلغ قابل پرداخت</AppText>
        <AppText weight="bold" size="lg">
          {formatToman(price)}
        </AppText>
      </View>
      <View style={styles.line}>
        <AppText color={palette.text.muted}>موجودی کیف پول</AppText>
        {balanceView}
      </View>
      {action}
      <AppText size="xs" color={palette.text.muted} style={styles.help}>
        {accepted
          ? 'با تأیید، مبلغ از کیف پول کسر و شماره بلافاصله رزرو می\u200cشود.'
          : 'برای فعال\u200cشدن دکمهٔ خرید، قوانین و مهلت تست را تأیید کنید.'}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 28 },
  help: { textAlign: 'center' },
});
