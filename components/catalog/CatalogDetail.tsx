import { useCallback, useMemo, type ReactNode } from 'react';

import type { Country, Platform } from '@/lib/api/types';
import { filterOfferRows, type OfferRow } from '@/lib/catalog/offerRows';
import { usePurchaseMode } from '@/lib/catalog/purchaseMode';
import { sortOfferRows } from '@/lib/catalog/sort';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { queryKnowledge, type QueryLook } from '@/lib/query/knowledge';

import { BrowseScreen, type BrowseEmpty } from './BrowseScreen';
import { OfferRowItem } from './OfferRowItem';
import { useBrowseControls } from './useBrowseControls';

const RENTAL_FAILED = {
  icon: 'cloud-offline-outline',
  title: 'دریافت موجودی ممکن نشد',
  description: 'اتصال را بررسی کنید و دوباره تلاش کنید.',
  actionTitle: 'تلاش دوباره',
} as const;

export const isUnknown = (query: QueryLook) => queryKnowledge(query) === 'unknown';

/** What one detail screen knows of its subject in the chosen mode. */
export type CatalogDetailData<S> = {
  title: string | undefined;
  trailing: ReactNode;
  rows: readonly OfferRow<S>[];
  loading: boolean;
  rental: { isError: boolean; refetch: () => unknown };
};

export type CatalogDetailTexts = {
  loading: { title: string; description: string };
  emptyOtp: BrowseEmpty;
  emptyRental: BrowseEmpty;
  subtitleOtp: string;
  subtitleRental: string;
  searchHint: string;
};

type Subject = Country | Platform;

type CatalogDetailProps<S extends Subject> = {
  page: 'country' | 'platform';
  /** The country's code or the platform's slug, from the route. */
  subject: string;
  texts: CatalogDetailTexts;
  /** Each mode's queries run only in that mode; what the cache already holds is still read. */
  useData: (subject: string, otp: boolean) => CatalogDetailData<S>;
  /** The typed text also matches the rows' slugs. */
  searchBySlug?: boolean;
  picture: (subject: S) => ReactNode;
  /** The purchase screen's parameters for a row of this subject. */
  buyParams: (subject: string, rowKey: string) => { country: string; platform: string };
};

/** One catalog subject (a country or a platform) with what can be bought for it, in either purchase mode. */
export function CatalogDetail<S extends Subject>({
  page,
  subject,
  texts,
  useData,
  searchBySlug,
  picture,
  buyParams,
}: CatalogDetailProps<S>) {
  const router = useGuardedRouter();
  const { mode, setMode, rentalsEnabled } = usePurchaseMode();
  const otp = mode === 'otp';
  const controls = useBrowseControls(page, mode);
  const data = useData(subject, otp);

  const shown = useMemo(
    () => sortOfferRows(filterOfferRows(data.rows, controls.filterText, searchBySlug), controls.sortKey),
    [data.rows, controls.filterText, controls.sortKey, searchBySlug],
  );

  const { refetch: refetchRental } = data.rental;
  const empty: BrowseEmpty = otp
    ? texts.emptyOtp
    : data.rental.isError
      ? { ...RENTAL_FAILED, onAction: () => void refetchRental() }
      : texts.emptyRental;

  const open = useCallback(
    (key: string) => router.push({ pathname: otp ? '/buy/confirm' : '/rentals/buy', params: buyParams(subject, key) }),
    [router, otp, buyParams, subject],
  );

  return (
    <BrowseScreen<OfferRow<S>>
      page={page}
      title={data.title ?? '…'}
      subtitle={otp ? texts.subtitleOtp : texts.subtitleRental}
      trailing={data.trailing}
      mode={mode}
      rentalsEnabled={rentalsEnabled}
      onModeChange={setMode}
      search={controls.search}
      onSearch={controls.setSearch}
      searchHint={texts.searchHint}
      sortKeys={controls.sortKeys}
      sortKey={controls.sortKey}
      onSort={controls.setSortKey}
      loading={data.loading ? texts.loading : null}
      rows={shown}
      rowKey={(row) => row.key}
      renderRow={(row) => (
        <OfferRowItem
          mode={mode}
          picture={picture(row.subject)}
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
