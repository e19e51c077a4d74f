import { StyleSheet, View } from 'react-native';

import { AppText, Button, EmptyState, Skeleton } from '@/components/ui';
import type { Transaction } from '@/lib/api/types';
import type { ListView } from '@/lib/query/knowledge';
import type { TransactionCurrency } from '@/lib/wallet/transactions';
import { useThemeColors } from '@/theme';

import { CurrencySwitch, type ListCurrency } from './CurrencySwitch';
import { TransactionRow } from './TransactionRow';

export type TransactionsSectionProps = {
  currency: ListCurrency;
  onCurrency: (currency: ListCurrency) => void;
  view: ListView;
  items: Transaction[];
  hasNext: boolean;
  onRetry: () => void;
  onOlder: () => void;
};

const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4];

export function TransactionsSection({
  currency,
  onCurrency,
  view,
  items,
  hasNext,
  onRetry,
  onOlder,
}: TransactionsSectionProps) {
  const palette = useThemeColors();
  const unit: TransactionCurrency = currency === 'usd' ? 'USD' : 'IRT';

  let body;
  if (view === 'loading') {
    body = PLACEHOLDER_ROWS.map((i) => <Skeleton key={i} height={64} radius={16} style={styles.placeholder} />);
  } else if (view === 'failed') {
    body = (
      <EmptyState
        icon="cloud-offline-outline"
        title={'تراکنش\u200cها دریافت نشد'}
        description="اتصال اینترنت را بررسی کنید و دوباره تلاش کنید."
        actionTitle="تلاش دوباره"
        onAction={onRetry}
      />
    );
  } else if (view === 'empty') {
    body = (
      <EmptyState
        icon="receipt-outline"
        title="تراکنشی ندارید"
        description={'بعد از اولین شارژ یا خرید، تراکنش\u200cها اینجا نمایش داده می\u200cشوند.'}
      />
    );
  } else {
    body = (
      <>
        {items.map((tx) => (
          <TransactionRow key={tx.id} transaction={tx} currency={unit} />
        ))}
        {hasNext ? (
          <Button title={'نمایش تراکنش\u200cهای قدیمی\u200cتر'} variant="ghost" size="sm" onPress={onOlder} />
        ) : null}
      </>
    );
  }

  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <View style={styles.titles}>
          <AppText weight="bold" size="lg">
            {'تراکنش\u200cهای اخیر'}
          </AppText>
          <AppText size="sm" color={palette.text.muted}>
            {'آخرین گردش\u200cهای کیف پول'}
          </AppText>
        </View>
        <CurrencySwitch value={currency} onChange={onCurrency} />
      </View>
      <View>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 20 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  placeholder: { marginBottom: 8 },
});
