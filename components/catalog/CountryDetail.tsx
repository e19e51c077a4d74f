/*
 * Supplies the shared CatalogDetail frame with the platforms on offer for one country, whose code
 * comes from the route. useCountryData enables either the one-time queries or the rental query by
 * the otp flag and turns their answers into rows, title, flag and loading state. CatalogDetail
 * then filters, sorts and draws the rows, and calls buyParams when one is pressed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { CountryFlag } from '@/components/ui/CountryFlag';
import { PlatformIcon } from '@/components/ui/PlatformIcon';
import type { Platform } from '@/lib/api/types';
import { useCountries, useCountryAvailability, usePlatforms } from '@/lib/catalog/catalogQueries';
import { countryOtpRows, countryRentalRows, findCountryByCode, needsPlatformList } from '@/lib/catalog/offerRows';
import { useRentalCountryAvailability } from '@/lib/catalog/rentalCatalogQueries';
import { routeParam } from '@/lib/navigation/routeParam';

import { CatalogDetail, isUnknown, type CatalogDetailData, type CatalogDetailTexts } from './CatalogDetail';

const TEXTS: CatalogDetailTexts = {
  loading: {
    title: 'در حال آماده\u200cسازی سرویس\u200cها',
    description: 'قیمت و کیفیت سرویس\u200cهای این کشور را بررسی می\u200cکنیم.',
  },
  emptyOtp: {
    icon: 'apps-outline',
    title: 'سرویسی موجود نیست',
    description: 'برای این کشور در حال حاضر سرویسی با موجودی فعال نداریم.',
  },
  emptyRental: {
    icon: 'apps-outline',
    title: 'سرویسی موجود نیست',
    description: 'برای این کشور در حال حاضر سرویس اجاره\u200cای موجود نیست.',
  },
  subtitleOtp: 'سرویس موردنظر را انتخاب کنید',
  subtitleRental: 'سرویس را برای اجاره انتخاب کنید',
  searchHint: 'جستجوی سرویس…',
};

function useCountryData(code: string, otp: boolean): CatalogDetailData<Platform> {
  const countries = useCountries(otp);
  const availability = useCountryAvailability(code, otp);
  // A dependent query: the platform list is requested only in one-time mode, after availability
  // has succeeded and its data turns out to need the list.
  const platformListNeeded = availability.isSuccess && needsPlatformList(availability.data);
  const platforms = usePlatforms(otp && platformListNeeded);
  const rental = useRentalCountryAvailability(code, !otp);

  // In rental mode the countries of the rental answer are tried first and the general list is the
  // fallback; in one-time mode only the general list counts. With no match, the title is undefined
  // and CatalogDetail shows "…".
  const country =
    (otp ? undefined : findCountryByCode(rental.data?.countries, code)) ?? findCountryByCode(countries.data, code);
  // Memoized so the array keeps its identity between renders; CatalogDetail's own filter and sort
  // memo depends on it.
  const rows = useMemo(
    () => (otp ? countryOtpRows(availability.data, platforms.data) : countryRentalRows(rental.data, code)),
    [otp, availability.data, platforms.data, rental.data, code],
  );
  // The platform list counts towards loading only when it is needed, so a list that was not
  // requested cannot hold the page back.
  return {
    title: country?.name,
    trailing: country ? <CountryFlag country={country} size={36} /> : null,
    rows,
    loading: otp
      ? isUnknown(availability) || isUnknown(countries) || (platformListNeeded && isUnknown(platforms))
      : isUnknown(rental),
    rental,
  };
}

const platformIcon = (platform: Platform) => <PlatformIcon platform={platform} size={36} />;
/**
 * Kept at module level for a stable identity, since CatalogDetail lists it as a dependency of its
 * press handler. The subject comes first, here the country, and the row key second.
 */
const buyParams = (country: string, platform: string) => ({ country, platform });

/** `/country/[code]`: the platforms that can be bought for one country. */
export function CountryDetail() {
  const code = routeParam(useLocalSearchParams<{ code?: string | string[] }>().code);
  return (
    <CatalogDetail
      page="country"
      subject={code}
      texts={TEXTS}
      useData={useCountryData}
      searchBySlug
      picture={platformIcon}
      buyParams={buyParams}
    />
  );
}
