import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIconBase, AppText } from '@/components/ui';
import type { Transaction } from '@/lib/api/types';
import { formatJalaliDate, toFaDigits } from '@/lib/format';
import {
  formatTransactionAmount,
  isMoneyIn,
  transactionTitle,
  type TransactionCurrency,
} from '@/lib/wallet/transactions';
import { useThemeColors } from '@/theme';

export type TransactionRowProps = {
  transaction: Transaction;
  currency?: TransactionCurrency;
};

export const TransactionRow = memo(function TransactionRow({ transaction, currency = 'IRT' }: TransactionRowProps) {
  const palette = useThemeColors();
  const moneyIn = isMoneyIn(transaction);
  const tint = moneyIn ? palette.success.DEFAULT : palette.primary[500];
  const { title, reference } = transactionTitle(transaction);
  return (
    <View style={[styles.row, { backgroundColor: palette.card, borderColor: palette.borderSoft }]}>
      <View style={[styles.icon, { backgroundColor: moneyIn ? palette.success.soft : palette.primarySoft }]}>
        <AppIconBase name={moneyIn ? 'arrow-down' : 'arrow-up'} size={18} color={tint} />
      </View>
      <View style={styles.texts}>
        <AppText weight="semibold" numberOfLines={1}>
          {title}
        </AppText>
        {reference ? (
          <AppText size="xs" color={palette.text.muted} numberOfLines={1} style={styles.ltr}>
            {reference}
          </AppText>
        ) : null}
        <AppText size="xs" color={palette.text.muted}>
          {toFaDigits(formatJalaliDate(transaction.created_at))}
        </AppText>
      </View>
      <AppText weight="bold" size="sm" color={moneyIn ? palette.success.DEFAULT : palette.text.main}>
        {formatTransactionAmount(transaction, currency)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    marginBottom: 8,
  },
  icon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
});
