import { useCallback, useMemo } from 'react';

import type { Country, Platform } from '@/lib/api/types';
import { useCountries, useHomePlatforms } from '@/lib/catalog/catalogQueries';
import { usePurchaseMode, type PurchaseMode } from '@/lib/catalog/purchaseMode';
import { useRentalHomeCatalog } from '@/lib/catalog/rentalCatalogQueries';

import { homeCountries, otpHomeServices, rentalHomeServices } from './homeLists';

export type HomeCatalog = {
  mode: PurchaseMode;
  setMode: (mode: PurchaseMode) => void;
  rentalsEnabled: boolean;
  services: Platform[];
  countries: Country[];
  /** A first load is under way: tiles give way to placeholders. */
  loading: boolean;
  /** The load failed with nothing cached: the screen shows the connection error instead. */
  failed: boolean;
  retrying: boolean;
  retry: () => void;
};

/** The home tiles of the current purchase mode; only that mode's queries run. */
export function useHomeCatalog(): HomeCatalog {
  const { mode, setMode, rentalsEnabled } = usePurchaseMode();
  const otp = mode === 'otp';
  const platforms = useHomePlatforms(otp);
  const countries = useCountries(otp);
  const rental = useRentalHomeCatalog(rentalsEnabled && mode === 'rental');

  const services = useMemo(
    () => (otp ? otpHomeServices(platforms.data) : rentalHomeServices(rental.data?.platforms)),
    [otp, platforms.data, rental.data],
  );
  const countryList = useMemo(
    () => homeCountries(otp ? countries.data : rental.data?.countries),
    [otp, countries.data, rental.data],
  );

  const { refetch: refetchPlatforms } = platforms;
  const { refetch: refetchCountries } = countries;
  const { refetch: refetchRental } = rental;
  const retry = useCallback(() => {
    if (otp) {
      void refetchPlatforms();
      void refetchCountries();
    } else {
      void refetchRental();
    }
  }, [otp, refetchPlatforms, refetchCountries, refetchRental]);

  return {
    mode,
    setMode,
    rentalsEnabled,
    services,
    countries: countryList,
    loading: otp ? platforms.isLoading || countries.isLoading : rental.isLoading,
    failed: otp
      ? (platforms.isError || countries.isError) && platforms.data == null && countries.data == null
      : rental.isError && rental.data == null,
    retrying: otp ? platforms.isFetching || countries.isFetching : rental.isFetching,
    retry,
  };
}
