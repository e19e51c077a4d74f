import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { Screen, ScreenHeader } from '@/components/ui';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useRefetchStaleOnFocus } from '@/lib/query/focusRefetch';
import { queryKnowledge } from '@/lib/query/knowledge';
import { walletKeys } from '@/lib/wallet/keys';
import { usePrefetchUsdCharge } from '@/lib/wallet/prefetchOnPress';
import { useUsdWalletTransactions, useWalletTransactions } from '@/lib/wallet/transactionQueries';
import { transactionsListView } from '@/lib/wallet/transactions';
import { useUsdWallet, useWallet } from '@/lib/wallet/walletQueries';
import { useThemeColors } from '@/theme';

import { BalanceCard } from './BalanceCard';
import type { ListCurrency } from './CurrencySwitch';
import { TransactionsSection } from './TransactionsSection';
import { STALE_TIMES } from '@/lib/query/staleTimes';

export function WalletTab() {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const prefetchUsdCharge = usePrefetchUsdCharge();
  const [currency, setCurrency] = useState<ListCurrency>('irt');
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);

  const wallet = useWallet();
  const usdWallet = useUsdWallet({ staleTime: STALE_TIMES.usdWalletOnWallet });
  const toman = useWalletTransactions(page, currency === 'irt');
  const usd = useUsdWalletTransactions(page, currency === 'usd');
  const shown = currency === 'irt' ? toman : usd;
  // Back in view, the balances and the shown page that money moved elsewhere made stale are asked again.
  const shownKeys = useMemo(
    () => [
      walletKeys.wallet(),
      walletKeys.usdWallet(),
      currency === 'irt' ? walletKeys.transactions(page) : walletKeys.usdTransactions(page),
    ],
    [currency, page],
  );
  useRefetchStaleOnFocus(shownKeys);

  const chooseCurrency = useCallback((next: ListCurrency) => {
    setCurrency(next);
    setPage(1);
  }, []);

  const refetchShown = shown.refetch;
  const refetchWallet = wallet.refetch;
  const refetchUsdWallet = usdWallet.refetch;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([refetchWallet(), refetchUsdWallet(), refetchShown()]);
    } finally {
      setRefreshing(false);
    }
  }, [refetchWallet, refetchUsdWallet, refetchShown]);

  // Crypto charging disappears only on a clear "no"; not knowing keeps it offered.
  const showCrypto = !(usdWallet.data?.can_use === false && !usdWallet.isError);

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title="کیف پول" subtitle="موجودی و گردش حساب شما" showBack={false} />
      <Screen
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={palette.primary[500]}
            colors={[palette.primary[500]]}
          />
        }
      >
        <BalanceCard
          loading={queryKnowledge(wallet) === 'unknown'}
          failed={wallet.isError}
          balance={wallet.data?.balance}
          showCrypto={showCrypto}
          onRetry={() => void refetchWallet()}
          onCharge={() => router.push('/wallet/charge')}
          onCryptoCharge={() => router.push('/wallet/usd-charge')}
          onCryptoChargePressIn={prefetchUsdCharge}
        />
        <TransactionsSection
          currency={currency}
          onCurrency={chooseCurrency}
          view={transactionsListView(shown)}
          items={shown.data?.items ?? []}
          hasNext={shown.data?.hasNext ?? false}
          onRetry={() => void refetchShown()}
          onOlder={() => setPage((p) => p + 1)}
        />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
