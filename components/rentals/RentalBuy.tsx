import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  AppIconBase,
  AppText,
  Button,
  Card,
  CountryFlag,
  PageLoading,
  PlatformIcon,
  PurchaseModeSwitch,
  Screen,
  ScreenHeader,
} from '@/components/ui';
import { usePurchaseMode, type PurchaseMode } from '@/lib/catalog';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { openInAppBrowser } from '@/lib/platform/inAppBrowser';
import { queryKnowledge } from '@/lib/query/knowledge';
import { useRentalBuyAvailability, useRentalQuote } from '@/lib/rentals/buyQueries';
import {
  chosenRentalOption,
  oneTimeTarget,
  rentalTermsUrl,
  resolveRentalSelection,
  testWindowMinutes,
} from '@/lib/rentals/buyRules';
import { useWallet } from '@/lib/wallet/walletQueries';
import { useThemeColors } from '@/theme';

import { CatalogPickerSheet, type PickerItem } from './CatalogPickerSheet';
import { DurationOption } from './DurationOption';
import { PayCard } from './PayCard';
import { SelectionField } from './SelectionField';
import { TestWindowBlock } from './TestWindowBlock';
import { useRentalPurchase } from './useRentalPurchase';
import { useSwitchingIndicator } from './useSwitchingIndicator';

export type RentalBuyProps = {
  /** ISO code as the link carried it; upper-cased here. */
  country?: string | null;
  platform?: string | null;
};

type Picker = 'country' | 'platform' | null;

const NO_COMBINATION = 'برای این ترکیب فعلاً شماره\u200cای موجود نیست؛ کشور یا پلتفرم دیگری انتخاب کنید.';

export function RentalBuy({ country: countryParam, platform: platformParam }: RentalBuyProps) {
  const palette = useThemeColors();
  const router = useGuardedRouter();
  const { setMode, rentalsEnabled } = usePurchaseMode();

  const [selectedCode, setSelectedCode] = useState<string | null>(() => countryParam?.toUpperCase() || null);
  const [selectedSlug, setSelectedSlug] = useState<string | null>(() => platformParam || null);
  const [selectedHours, setSelectedHours] = useState<number | null>(null);
  const [picker, setPicker] = useState<Picker>(null);
  const [countrySearch, setCountrySearch] = useState('');
  const [platformSearch, setPlatformSearch] = useState('');
  const [accepted, setAccepted] = useState(false);

  useEffect(() => {
    setMode('rental');
  }, [setMode]);

  const availability = useRentalBuyAvailability(selectedCode);
  const answer = availability.data;
  const { countries, country, platforms, platform } = useMemo(
    () => resolveRentalSelection(answer, selectedCode, selectedSlug),
    [answer, selectedCode, selectedSlug],
  );
  const quote = useRentalQuote(country?.iso2 ?? null, platform?.slug ?? null);
  const wallet = useWallet();

  const options = quote.data?.options ?? [];
  const option = chosenRentalOption(options, selectedHours);
  const balance = typeof wallet.data?.balance === 'number' ? wallet.data.balance : 0;
  const policy = quote.data?.purchase_policy ?? answer?.purchase_policy;
  const minutes = testWindowMinutes(policy);

  const { switching, start } = useSwitchingIndicator({
    platform: platform?.slug ?? null,
    availabilityLoading: availability.isFetching,
    quoteSettled: !quote.isFetching && (quote.data !== undefined || quote.isError),
  });
  const durationBusy = switching !== null || quote.isLoading;

  const { buying, buy, openWalletCharge } = useRentalPurchase(balance);

  const countryItems = useMemo<PickerItem[]>(
    () =>
      countries.map((c) => ({
        key: c.iso2,
        name: c.name,
        nameEn: c.name_en,
        leading: <CountryFlag country={c} size={28} />,
      })),
    [countries],
  );
  const platformItems = useMemo<PickerItem[]>(
    () =>
      platforms.map((p) => ({
        key: p.slug,
        name: p.name,
        nameEn: p.name_en,
        leading: <PlatformIcon platform={p} size={32} />,
      })),
    [platforms],
  );

  const pickCountry = (code: string) => {
    setPicker(null);
    start('country', code);
    setSelectedCode(code);
    setSelectedSlug(null);
    setSelectedHours(null);
  };
  const pickPlatform = (slug: string) => {
    setPicker(null);
    start('platform', slug);
    setSelectedSlug(slug);
    setSelectedHours(null);
  };

  const changePurchaseMode = (mode: PurchaseMode) => {
    setMode(mode);
    if (mode === 'rental') return;
    router.replace(oneTimeTarget(country, platform));
  };

  const onBuy = () => {
    if (!country || !platform || !option) return;
    void buy({
      country_code: country.iso2,
      platform_slug: platform.slug,
      duration_hours: option.duration_hours,
      quoted_price_irt: option.final_price_irt,
    });
  };

  const modeSwitch = rentalsEnabled ? <PurchaseModeSwitch value="rental" onChange={changePurchaseMode} /> : null;

  let body;
  if (queryKnowledge(availability) === 'unknown') {
    body = (
      <>
        {modeSwitch}
        <PageLoading
          variant="section"
          title="در حال بررسی موجودی اجاره"
          description={'کشورها و سرویس\u200cهای قابل اجاره را آماده می\u200cکنیم.'}
        />
      </>
    );
  } else if (!answer || countries.length === 0) {
    body = (
      <>
        {modeSwitch}
        <View style={styles.center}>
          <AppIconBase name="alert-circle-outline" size={40} color={palette.text.muted} />
          <AppText weight="bold" size="lg" style={styles.centerText}>
            موجودی اجاره در دسترس نیست
          </AppText>
          <AppText color={palette.text.muted} style={styles.centerText}>
            {'کمی بعد دوباره تلاش کنید؛ فقط کشورهای دارای موجودی در این بخش نمایش داده می\u200cشوند.'}
          </AppText>
          <Button
            variant="outline"
            title="تلاش دوباره"
            loading={availability.isFetching}
            onPress={() => void availability.refetch()}
          />
        </View>
      </>
    );
  } else {
    let durations;
    if (durationBusy) {
      const afterCountry = switching?.kind === 'country';
      durations = (
        <Card style={styles.loadingCard}>
          <ActivityIndicator accessibilityLabel="در حال بارگذاری" color={palette.primary[500]} />
          <View style={styles.grow}>
            <AppText weight="semibold">
              {afterCountry
                ? 'در حال به\u200cروزرسانی کشور'
                : switching?.kind === 'platform'
                  ? 'در حال به\u200cروزرسانی پلتفرم'
                  : 'در حال محاسبهٔ قیمت'}
            </AppText>
            <AppText size="sm" color={palette.text.muted}>
              {afterCountry
                ? 'موجودی سرویس\u200cها و قیمت\u200cهای کشور جدید را بررسی می\u200cکنیم.'
                : 'بهترین مدت\u200cها و قیمت این ترکیب را بررسی می\u200cکنیم.'}
            </AppText>
          </View>
        </Card>
      );
    } else if (options.length === 0) {
      durations = (
        <Card>
          <AppText color={palette.text.muted}>{NO_COMBINATION}</AppText>
        </Card>
      );
    } else {
      durations = (
        <View accessibilityRole="radiogroup" style={styles.grid}>
          {options.map((o) => (
            <DurationOption
              key={o.duration_hours}
              option={o}
              selected={o.duration_hours === option?.duration_hours}
              onSelect={setSelectedHours}
            />
          ))}
        </View>
      );
    }

    body = (
      <View style={styles.form}>
        {modeSwitch}
        <View style={[styles.note, { backgroundColor: palette.primarySoft }]}>
          <AppIconBase name="information-circle-outline" size={20} color={palette.primary[500]} />
          <AppText size="sm" style={styles.grow}>
            {
              'مبلغ نمایش\u200cداده\u200cشده هزینهٔ کل اجاره برای همان مدت است؛ دریافت پیامک\u200cهای متعدد هزینهٔ جداگانه ندارد.'
            }
          </AppText>
        </View>

        <AppText weight="bold" size="lg" accessibilityRole="header">
          ۱. کشور و سرویس
        </AppText>
        <View style={styles.fields}>
          <SelectionField
            label="کشور"
            value={country?.name ?? 'انتخاب کشور'}
            detail={country ? country.name_en || country.iso2 : null}
            leading={country ? <CountryFlag country={country} size={28} /> : null}
            busy={switching?.kind === 'country'}
            onPress={() => setPicker('country')}
          />
          <SelectionField
            label="پلتفرم"
            value={platform?.name ?? 'انتخاب پلتفرم'}
            detail={platform?.name_en ?? null}
            leading={platform ? <PlatformIcon platform={platform} size={32} /> : null}
            busy={switching?.kind === 'platform'}
            onPress={() => setPicker('platform')}
          />
        </View>

        <AppText weight="bold" size="lg" accessibilityRole="header">
          ۲. مدت اجاره
        </AppText>
        {durations}

        {option && !durationBusy ? (
          <>
            <TestWindowBlock
              minutes={minutes}
              accepted={accepted}
              onToggle={() => setAccepted((a) => !a)}
              onOpenTerms={() => void openInAppBrowser(rentalTermsUrl(policy))}
            />
            <PayCard
              option={option}
              balance={balance}
              walletLoading={queryKnowledge(wallet) === 'unknown' || wallet.isRefetching}
              walletFailed={wallet.isError}
              accepted={accepted}
              buying={buying}
              onRetryWallet={() => void wallet.refetch()}
              onTopUp={() => openWalletCharge(option.final_price_irt)}
              onBuy={onBuy}
            />
          </>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title="اجارهٔ شماره" subtitle="یک شماره، چندین پیام در مدت انتخابی" />
      <Screen>{body}</Screen>
      <CatalogPickerSheet
        visible={picker === 'country'}
        title="انتخاب کشور"
        items={countryItems}
        selectedKey={country?.iso2 ?? null}
        search={countrySearch}
        onSearch={setCountrySearch}
        onPick={pickCountry}
        onClose={() => setPicker(null)}
      />
      <CatalogPickerSheet
        visible={picker === 'platform'}
        title="انتخاب پلتفرم"
        items={platformItems}
        selectedKey={platform?.slug ?? null}
        search={platformSearch}
        onSearch={setPlatformSearch}
        onPick={pickPlatform}
        onClose={() => setPicker(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { gap: 16 },
  grow: { flex: 1 },
  note: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 16, alignItems: 'flex-start' },
  fields: { flexDirection: 'row', gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  loadingCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  center: { alignItems: 'center', gap: 12, paddingVertical: 48, paddingHorizontal: 16 },
  centerText: { textAlign: 'center' },
});
