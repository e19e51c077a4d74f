import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { CountryFlag } from '@/components/ui/CountryFlag';
import { PlatformIcon } from '@/components/ui/PlatformIcon';
import { useCountries, usePlatformAvailability, usePlatformBySlug } from '@/lib/catalog/catalogQueries';
import { filterOfferRows, platformOtpRows, platformRentalRows, type CountryOfferRow } from '@/lib/catalog/offerRows';
import { usePurchaseMode } from '@/lib/catalog/purchaseMode';
import { useRentalPlatformAvailability } from '@/lib/catalog/rentalCatalogQueries';
import { sortOfferRows } from '@/lib/catalog/sort';
import { routeParam } from '@/lib/navigation/routeParam';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { queryKnowledge } from '@/lib/query/knowledge';

import { BrowseScreen, type BrowseEmpty } from './BrowseScreen';
import { OfferRowItem } from './OfferRowItem';
import { useBrowseControls } from './useBrowseControls';

const LOADING = {
  title: 'در حال آماده\u200cسازی کشورها',
  description: 'موجودی و کیفیت دریافت این سرویس را بررسی می\u200cکنیم.',
};

const EMPTY_OTP: BrowseEmpty = {
  icon: 'globe-outline',
  title: 'فعلاً موجودی نداریم',
  description: 'برای این سرویس در حال حاضر کشوری با موجودی فعال نیست. کمی بعد دوباره سر بزنید.',
};

const EMPTY_RENTAL: BrowseEmpty = {
  icon: 'globe-outline',
  title: 'فعلاً موجودی نداریم',
  description: 'برای این سرویس در حال حاضر کشور دارای موجودی اجاره وجود ندارد.',
};

const RENTAL_FAILED = {
  icon: 'cloud-offline-outline',
  title: 'دریافت موجودی ممکن نشد',
  description: 'اتصال را بررسی کنید و دوباره تلاش کنید.',
  actionTitle: 'تلاش دوباره',
} as const;

/** `/platform/[slug]`: the countries in which one platform can be bought. */
const unknown = (q: Parameters<typeof queryKnowledge>[0]) => queryKnowledge(q) === 'unknown';

export function PlatformDetail() {
  const slug = routeParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const router = useGuardedRouter();
  const { mode, setMode, rentalsEnabled } = usePurchaseMode();
  const otp = mode === 'otp';
  const controls = useBrowseControls('platform', mode);

  const platformQuery = usePlatformBySlug(slug, otp);
  const countries = useCountries(otp);
  const availability = usePlatformAvailability(slug, otp);
  const rental = useRentalPlatformAvailability(slug, !otp);

  const platform = (otp ? null : rental.data?.platform) ?? platformQuery.data ?? null;

  const rows = useMemo(
    () => (otp ? platformOtpRows(availability.data, countries.data) : platformRentalRows(rental.data)),
    [otp, availability.data, countries.data, rental.data],
  );
  const shown = useMemo(
    () => sortOfferRows(filterOfferRows(rows, controls.filterText), controls.sortKey),
    [rows, controls.filterText, controls.sortKey],
  );

  const loading = otp
    ? unknown(availability) || unknown(countries) || unknown(platformQuery)
    : unknown(rental);

  const { refetch: refetchRental } = rental;
  const empty: BrowseEmpty = otp
    ? EMPTY_OTP
    : rental.isError
      ? { ...RENTAL_FAILED, onAction: () => void refetchRental() }
      : EMPTY_RENTAL;

  const open = useCallback(
    (country: string) =>
      router.push({ pathname: otp ? '/buy/confirm' : '/rentals/buy', params: { country, platform: slug } }),
    [router, otp, slug],
  );

  return (
    <BrowseScreen<CountryOfferRow>
      page="platform"
      title={platform?.name ?? '…'}
      subtitle={otp ? 'کشور موردنظر را انتخاب کنید' : 'کشور را برای اجاره انتخاب کنید'}
      trailing={platform ? <PlatformIcon platform={platform} size={40} /> : null}
      mode={mode}
      rentalsEnabled={rentalsEnabled}
      onModeChange={setMode}
      search={controls.search}
      onSearch={controls.setSearch}
      searchHint="جستجوی کشور…"
      sortKeys={controls.sortKeys}
      sortKey={controls.sortKey}
      onSort={controls.setSortKey}
      loading={loading ? LOADING : null}
      rows={shown}
      rowKey={(row) => row.key}
      renderRow={(row) => (
        <OfferRowItem
          mode={mode}
          picture={<CountryFlag country={row.subject} size={30} />}
          name={row.subject.name}
          price={row.price}
          bars={row.bars}
          reliability={row.reliability}
          onPress={() => open(row.key)}
        />
      )}
      empty={empty}
    />
  );
}
