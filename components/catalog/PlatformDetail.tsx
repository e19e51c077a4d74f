/*
 * Supplies the shared CatalogDetail frame with the countries in which one platform is offered, the
 * platform's slug coming from the route. usePlatformData enables three one-time queries or a
 * single rental query by the otp flag and shapes their answers into rows, title, icon and loading
 * state. CatalogDetail filters, sorts and draws the result.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { CountryFlag } from '@/components/ui/CountryFlag';
import { PlatformIcon } from '@/components/ui/PlatformIcon';
import type { Country } from '@/lib/api/types';
import { useCountries, usePlatformAvailability, usePlatformBySlug } from '@/lib/catalog/catalogQueries';
import { platformOtpRows, platformRentalRows } from '@/lib/catalog/offerRows';
import { useRentalPlatformAvailability } from '@/lib/catalog/rentalCatalogQueries';
import { routeParam } from '@/lib/navigation/routeParam';

import { CatalogDetail, isUnknown, type CatalogDetailData, type CatalogDetailTexts } from './CatalogDetail';

const TEXTS: CatalogDetailTexts = {
  loading: {
    title: 'در حال آماده\u200cسازی کشورها',
    description: 'موجودی و کیفیت دریافت این سرویس را بررسی می\u200cکنیم.',
  },
  emptyOtp: {
    icon: 'globe-outline',
    title: 'فعلاً موجودی نداریم',
    description: 'برای این سرویس در حال حاضر کشوری با موجودی فعال نیست. کمی بعد دوباره سر بزنید.',
  },
  emptyRental: {
    icon: 'globe-outline',
    title: 'فعلاً موجودی نداریم',
    description: 'برای این سرویس در حال حاضر کشور دارای موجودی اجاره وجود ندارد.',
  },
  subtitleOtp: 'کشور موردنظر را انتخاب کنید',
  subtitleRental: 'کشور را برای اجاره انتخاب کنید',
  searchHint: 'جستجوی کشور…',
};

function usePlatformData(slug: string, otp: boolean): CatalogDetailData<Country> {
  // Serves the title and icon only; the rows come from the availability queries.
  const platformQuery = usePlatformBySlug(slug, otp);
  const countries = useCountries(otp);
  const availability = usePlatformAvailability(slug, otp);
  const rental = useRentalPlatformAvailability(slug, !otp);

  // The rental answer carries its own platform, which is preferred in rental mode; otherwise the
  // slug query's data is used, if it has any.
  const platform = (otp ? null : rental.data?.platform) ?? platformQuery.data ?? null;
  // One-time rows combine availability with the country list, while rental rows are built from the
  // rental answer alone.
  const rows = useMemo(
    () => (otp ? platformOtpRows(availability.data, countries.data) : platformRentalRows(rental.data)),
    [otp, availability.data, countries.data, rental.data],
  );
  // One-time mode waits for all three of its queries, so title and rows appear together; rental
  // mode waits for one.
  return {
    title: platform?.name,
    trailing: platform ? <PlatformIcon platform={platform} size={40} /> : null,
    rows,
    loading: otp ? isUnknown(availability) || isUnknown(countries) || isUnknown(platformQuery) : isUnknown(rental),
    rental,
  };
}

const countryFlag = (country: Country) => <CountryFlag country={country} size={30} />;
/**
 * CatalogDetail passes the subject first, so the order is the reverse of the country page:
 * ('telegram', 'ir') gives country 'ir' and platform 'telegram'. Both are strings, so the compiler
 * would not notice a swap.
 */
const buyParams = (platform: string, country: string) => ({ country, platform });

/** `/platform/[slug]`: the countries in which one platform can be bought. */
export function PlatformDetail() {
  const slug = routeParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  return (
    <CatalogDetail
      page="platform"
      subject={slug}
      texts={TEXTS}
      useData={usePlatformData}
      picture={countryFlag}
      buyParams={buyParams}
    />
  );
}
