import { useCallback, useMemo } from 'react';

import type { Country, Platform } from '@/lib/api/types';
import { useCountries, useHomePlatforms } from '@/lib/catalog/catalogQueries';
import { usePurchaseMode, type PurchaseMode } from '@/lib/catalog/purchaseMode';
import { useRentalHomeCatalog } from '@/lib/catalog/rentalCatalogQueries';
import { queryKnowledge } from '@/lib/query/knowledge';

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

type QueryLook = Parameters<typeof queryKnowledge>[0] & {
  isError: boolean;
  isFetching: boolean;
  errorUpdateCount: number;
};

const unknown = (q: QueryLook) => queryKnowledge(q) === 'unknown';

const failing = (q: QueryLook) => q.data == null && (q.isError || (q.isFetching && q.errorUpdateCount > 0));

/**
 * The home lists of one mode are failed when none of them has data and one
 * has failed; they are loading while any has no answer yet (also paused
 * offline: waiting is not an empty catalog).
 */
export function homeCatalogView(queries: readonly QueryLook[]): { loading: boolean; failed: boolean } {
  const failed = queries.some(failing) && queries.every((q) => q.data == null);
  return { failed, loading: !failed && queries.some(unknown) };
}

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

  // A query with no data goes back to "pending" while it is tried again; a
  // query that has failed before keeps counting as failed then, so the error
  // view stays with its busy retry button instead of flashing placeholders.
  const { loading, failed } = homeCatalogView(otp ? [platforms, countries] : [rental]);

  return {
    mode,
    setMode,
    rentalsEnabled,
    services,
    countries: countryList,
    loading,
    failed,
    retrying: otp ? platforms.isFetching || countries.isFetching : rental.isFetching,
    retry,
  };
}
