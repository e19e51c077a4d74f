import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppText,
  Button,
  Card,
  CountryFlag,
  EmptyState,
  PageLoading,
  PlatformIcon,
  PurchaseModeSwitch,
  Screen,
  ScreenHeader,
} from '@/components/ui';
import { userMessageOf } from '@/lib/api/errors';
import type { Id, PricingQuote } from '@/lib/api/types';
import {
  buildProviderTabs,
  derivePayment,
  knownBalance,
  orderBody,
  recommendedProviderId,
  selectedTabOf,
  tierDisplayBars,
  type PaySource,
} from '@/lib/buy';
import { usePricingProviders, usePurchaseMode, type PurchaseMode } from '@/lib/catalog';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useUsdWallet, useWallet } from '@/lib/wallet/walletQueries';
import { awaitsAnswer } from '@/lib/query/knowledge';
import { useThemeColors } from '@/theme';

import { OfferCard } from './OfferCard';
import { PaymentChoices } from './PaymentChoices';
import { TierTabs } from './TierTabs';
import { useBuySubmit } from './useBuySubmit';
import { STALE_TIMES } from '@/lib/query/staleTimes';

export type BuyConfirmProps = {
  /** The country's iso2, as the caller passed it. */
  country: string;
  /** The platform's slug. */
  platform: string;
};

const NO_STOCK_TEXT = 'برای این ترکیب کشور/سرویس فعلاً موجودی نداریم.';

/** The last step before a one-time number is bought: tier, payment source, order. */
export function BuyConfirm({ country, platform }: BuyConfirmProps) {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const { setMode, rentalsEnabled } = usePurchaseMode();
  const quote = usePricingProviders(country, platform);
  const wallet = useWallet();
  const usdWallet = useUsdWallet({ staleTime: STALE_TIMES.usdWalletOnPurchase });
  const { submitting, submit } = useBuySubmit();

  const [chosenProvider, setChosenProvider] = useState<Id | null>(null);
  const [chosenSource, setChosenSource] = useState<PaySource>('wallet');

  useEffect(() => {
    setMode('otp');
  }, [setMode]);

  const data: PricingQuote | undefined = quote.data;
  const tabs = useMemo(() => buildProviderTabs(data?.providers), [data]);
  const recommended = useMemo(() => recommendedProviderId(tabs), [tabs]);
  const selected = selectedTabOf(tabs, chosenProvider);
  const offer = selected?.provider ?? null;
  const balance = knownBalance(wallet.data);
  const { insufficient, payWith } = derivePayment(balance, offer, chosenSource);

  const chooseMode = (mode: PurchaseMode) => {
    setMode(mode);
    if (mode === 'rental') router.replace({ pathname: '/rentals/buy', params: { country, platform } });
  };

  const chooseOther = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const onSubmit = () => {
    if (!offer || !country || !platform) return;
    void submit(orderBody({ country, platform, payWith, offer, tapped: chosenProvider !== null }));
  };

  const subtitle =
    data?.platform && data?.country ? `${data.platform.name} — ${data.country.name}` : 'بررسی سرویس، کشور و مبلغ سفارش';

  let body;
  // Paused offline is still waiting: never "not available" before an answer.
  if (awaitsAnswer(quote)) {
    body = (
      <PageLoading
        variant="section"
        title="در حال محاسبهٔ بهترین قیمت"
        description={'موجودی، کیفیت و مسیرهای دریافت را با هم مقایسه می\u200cکنیم.'}
      />
    );
  } else if (!data || tabs.length === 0) {
    // A failed refresh over a quote on screen keeps the quote.
    body = (
      <EmptyState
        icon="alert-circle-outline"
        title="فعلاً موجود نیست"
        description={userMessageOf(quote.error, NO_STOCK_TEXT)}
        actionTitle="انتخاب کشور دیگر"
        onAction={chooseOther}
      />
    );
  } else {
    body = (
      <View style={styles.form}>
        <Card style={styles.pair}>
          <View style={styles.pairSide}>
            <PlatformIcon platform={data.platform} size={44} />
            <AppText weight="bold" size="lg" numberOfLines={1} style={styles.shrink}>
              {data.platform?.name}
            </AppText>
          </View>
          <View style={styles.pairSide}>
            <CountryFlag country={data.country} size={28} />
            <AppText weight="medium" numberOfLines={1} style={styles.shrink}>
              {data.country?.name}
            </AppText>
          </View>
        </Card>

        {tabs.length >= 2 ? (
          <TierTabs
            tabs={tabs}
            selectedKey={selected?.key ?? null}
            recommendedId={recommended}
            onSelect={(tab) => setChosenProvider(tab.provider.provider_id)}
          />
        ) : null}

        {offer ? (
          <OfferCard
            offer={offer}
            bars={tierDisplayBars(tabs.length >= 2 ? selected?.key : null, offer.quality_bars)}
          />
        ) : null}

        <AppText weight="bold" size="lg" accessibilityRole="header">
          روش پرداخت
        </AppText>
        <PaymentChoices
          payWith={payWith}
          balance={balance}
          insufficient={insufficient}
          showCrypto={usdWallet.data?.can_use === true}
          onChoose={setChosenSource}
          onCrypto={() => router.push('/wallet/usd-charge')}
        />

        <Button
          size="lg"
          title={payWith === 'wallet' ? 'پرداخت از کیف پول و دریافت شماره' : 'پرداخت آنلاین و دریافت شماره'}
          loading={submitting}
          disabled={!offer || !(offer.stock > 0)}
          onPress={onSubmit}
        />
        <AppText size="sm" color={palette.text.muted} style={styles.note}>
          {'اگر پیامکی دریافت نشود، مبلغ به\u200cصورت خودکار به کیف پول برمی\u200cگردد.'}
        </AppText>
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title="تأیید خرید" subtitle={subtitle} />
      <Screen>
        {rentalsEnabled ? <PurchaseModeSwitch value="otp" onChange={chooseMode} style={styles.mode} /> : null}
        {body}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mode: { marginBottom: 16 },
  form: { gap: 16 },
  pair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  pairSide: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  note: { textAlign: 'center' },
});
