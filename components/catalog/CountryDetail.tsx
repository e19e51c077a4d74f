import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { CountryFlag } from '@/components/ui/CountryFlag';
import { PlatformIcon } from '@/components/ui/PlatformIcon';
import { useCountries, useCountryAvailability, usePlatforms } from '@/lib/catalog/catalogQueries';
import {
  countryOtpRows,
  countryRentalRows,
  filterOfferRows,
  findCountryByCode,
  needsPlatformList,
  type PlatformOfferRow,
} from '@/lib/catalog/offerRows';
import { usePurchaseMode } from '@/lib/catalog/purchaseMode';
import { useRentalCountryAvailability } from '@/lib/catalog/rentalCatalogQueries';
import { sortOfferRows } from '@/lib/catalog/sort';
import { routeParam } from '@/lib/navigation/routeParam';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { queryKnowledge } from '@/lib/query/knowledge';

import { BrowseScreen, type BrowseEmpty } from './BrowseScreen';
import { OfferRowItem } from './OfferRowItem';
import { useBrowseControls } from './useBrowseControls';

const LOADING = {
  title: 'در حال آماده\u200cسازی سرویس\u200cها',
  description: 'قیمت و کیفیت سرویس\u200cهای این کشور را بررسی می\u200cکنیم.',
};

const EMPTY_OTP: BrowseEmpty = {
  icon: 'apps-outline',
  title: 'سرویسی موجود نیست',
  description: 'برای این کشور در حال حاضر سرویسی با موجودی فعال نداریم.',
};

const EMPTY_RENTAL: BrowseEmpty = {
  icon: 'apps-outline',
  title: 'سرویسی موجود نیست',
  description: 'برای این کشور در حال حاضر سرویس اجاره\u200cای موجود نیست.',
};

const RENTAL_FAILED = {
  icon: 'cloud-offline-outline',
  title: 'دریافت موجودی ممکن نشد',
  description: 'اتصال را بررسی کنید و دوباره تلاش کنید.',
  actionTitle: 'تلاش دوباره',
} as const;

/** `/country/[code]`: the platforms that can be bought for one country. */
const unknown = (q: Parameters<typeof queryKnowledge>[0]) => queryKnowledge(q) === 'unknown';

export function CountryDetail() {
  const code = routeParam(useLocalSearchParams<{ code?: string | string[] }>().code);
  const router = useGuardedRouter();
  const { mode, setMode, rentalsEnabled } = usePurchaseMode();
  const otp = mode === 'otp';
  const controls = useBrowseControls('country', mode);

  // Each mode's queries run only in that mode; what the cache already holds is still read.
  const countries = useCountries(otp);
  const availability = useCountryAvailability(code, otp);
  const platformListNeeded = availability.isSuccess && needsPlatformList(availability.data);
  const platforms = usePlatforms(otp && platformListNeeded);
  const rental = useRentalCountryAvailability(code, !otp);

  const country =
    (otp ? undefined : findCountryByCode(rental.data?.countries, code)) ?? findCountryByCode(countries.data, code);

  const rows = useMemo(
    () => (otp ? countryOtpRows(availability.data, platforms.data) : countryRentalRows(rental.data, code)),
    [otp, availability.data, platforms.data, rental.data, code],
  );
  const shown = useMemo(
    () => sortOfferRows(filterOfferRows(rows, controls.filterText, true), controls.sortKey),
    [rows, controls.filterText, controls.sortKey],
  );

  const loading = otp
    ? unknown(availability) || unknown(countries) || (platformListNeeded && unknown(platforms))
    : unknown(rental);

  const { refetch: refetchRental } = rental;
  const empty: BrowseEmpty = otp
    ? EMPTY_OTP
    : rental.isError
      ? { ...RENTAL_FAILED, onAction: () => void refetchRental() }
      : EMPTY_RENTAL;

  const open = useCallback(
    (platform: string) =>
      router.push({ pathname: otp ? '/buy/confirm' : '/rentals/buy', params: { country: code, platform } }),
    [router, otp, code],
  );

  return (
    <BrowseScreen<PlatformOfferRow>
      page="country"
      title={country?.name ?? '…'}
      subtitle={otp ? 'سرویس موردنظر را انتخاب کنید' : 'سرویس را برای اجاره انتخاب کنید'}
      trailing={country ? <CountryFlag country={country} size={36} /> : null}
      mode={mode}
      rentalsEnabled={rentalsEnabled}
      onModeChange={setMode}
      search={controls.search}
      onSearch={controls.setSearch}
      searchHint="جستجوی سرویس…"
      sortKeys={controls.sortKeys}
      sortKey={controls.sortKey}
      onSort={controls.setSortKey}
      loading={loading ? LOADING : null}
      rows={shown}
      rowKey={(row) => row.key}
      renderRow={(row) => (
        <OfferRowItem
          mode={mode}
          picture={<PlatformIcon platform={row.subject} size={36} />}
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
