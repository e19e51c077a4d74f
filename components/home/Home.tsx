import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConnectionError } from '@/components/shell/ConnectionError';
import { PurchaseModeSwitch } from '@/components/ui/PurchaseModeSwitch';
import type { Country, Platform } from '@/lib/api/types';
import { usePrefetchCatalogPage } from '@/lib/catalog/prefetchOnPress';
import {
  COUNTRIES_PAGER_HEIGHT,
  COUNTRIES_PER_PAGE,
  COUNTRIES_PER_ROW,
  COUNTRY_TILE_HEIGHT,
  SERVICES_PAGER_HEIGHT,
  SERVICES_PER_PAGE,
  SERVICES_PER_ROW,
  SERVICE_TILE_HEIGHT,
  homeLayout,
} from '@/lib/home/homeLists';
import { chunkItems, effectivePage } from '@/lib/home/pager';
import { useHomeCatalog } from '@/lib/home/useHomeCatalog';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useVpnDetected } from '@/lib/shell';
import { useThemeColors } from '@/theme';

import { ActiveOrderBanner } from './ActiveOrderBanner';
import { BannerSlider } from './BannerSlider';
import { CarouselDots } from './CarouselDots';
import { CountryCard } from './CountryCard';
import { HomeHeader } from './HomeHeader';
import { SearchBox } from './SearchBox';
import { SectionHeading } from './SectionHeading';
import { ServiceCard } from './ServiceCard';
import { SmoothPager } from './SmoothPager';
import { TilePage, TilePlaceholders } from './TileGrid';

export const SHOW_OTP_TITLE = 'نمایش شماره\u200cهای یک\u200cبارمصرف';

/**
 * The active page of one pager. It belongs to a mode and a page count: a new
 * mode, or a list that shrank below it, shows the first page again.
 */
function useActivePage(mode: string, pageCount: number): [number, (page: number) => void] {
  const [stored, setStored] = useState({ key: mode, page: 0 });
  const page = effectivePage(stored, mode, pageCount);
  // Adjusted while drawing, so no frame shows the stale page.
  if (stored.key !== mode || stored.page !== page) setStored({ key: mode, page });
  const setPage = useCallback((next: number) => setStored({ key: mode, page: next }), [mode]);
  return [page, setPage];
}

/** The first tab: greeting, active order, search, banners and the service and country tiles. */
export function Home() {
  const palette = useThemeColors();
  const insets = useSafeAreaInsets();
  const router = useGuardedRouter();
  const prefetchPage = usePrefetchCatalogPage();
  const vpnDetected = useVpnDetected();
  const catalog = useHomeCatalog();
  const { width } = useWindowDimensions();
  const layout = homeLayout(width);
  const rental = catalog.mode === 'rental';

  const servicePages = useMemo(() => chunkItems(catalog.services, SERVICES_PER_PAGE), [catalog.services]);
  const countryPages = useMemo(() => chunkItems(catalog.countries, COUNTRIES_PER_PAGE), [catalog.countries]);
  const [servicePage, setServicePage] = useActivePage(catalog.mode, servicePages.length);
  const [countryPage, setCountryPage] = useActivePage(catalog.mode, countryPages.length);

  const openPlatform = useCallback(
    (platform: Platform) => router.push({ pathname: '/platform/[slug]', params: { slug: platform.slug } }),
    [router],
  );
  const openCountry = useCallback(
    (country: Country) => router.push({ pathname: '/country/[code]', params: { code: country.iso2 } }),
    [router],
  );

  if (catalog.failed) {
    return (
      <ConnectionError
        onRetry={catalog.retry}
        retrying={catalog.retrying}
        vpnDetected={vpnDetected}
        {...(rental ? { secondaryTitle: SHOW_OTP_TITLE, onSecondary: () => catalog.setMode('otp') } : {})}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: palette.bg, paddingTop: insets.top + 8 }]}>
      <View style={styles.top}>
        <HomeHeader />
        <ActiveOrderBanner />
        <SearchBox
          mode={catalog.mode}
          onPress={() => router.push('/search')}
          onPressIn={() => prefetchPage.search('platform', catalog.mode)}
        />
      </View>

      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        showsVerticalScrollIndicator={false}
      >
        {catalog.rentalsEnabled ? <PurchaseModeSwitch value={catalog.mode} onChange={catalog.setMode} /> : null}
        <View style={styles.banners}>
          <BannerSlider />
        </View>

        <SectionHeading
          title={rental ? 'سرویس\u200cهای اجاره\u200cای' : 'سرویس\u200cهای محبوب'}
          linkTitle={'همهٔ سرویس\u200cها'}
          onLink={() => router.push('/search')}
          onLinkPressIn={() => prefetchPage.search('platform', catalog.mode)}
        />
        {catalog.loading ? (
          <TilePlaceholders count={6} width={layout.serviceTileWidth} height={SERVICE_TILE_HEIGHT} />
        ) : (
          <>
            <SmoothPager
              key={`${catalog.mode}:${servicePages.length}`}
              testID="services-pager"
              width={layout.contentWidth}
              height={SERVICES_PAGER_HEIGHT}
              activePage={servicePage}
              onPageChange={setServicePage}
              pages={servicePages.map((items, index) => (
                <TilePage
                  key={index}
                  items={items}
                  perRow={SERVICES_PER_ROW}
                  itemKey={(p) => String(p.id ?? p.slug)}
                  renderItem={(p) => (
                    <ServiceCard
                      platform={p}
                      width={layout.serviceTileWidth}
                      onPress={() => openPlatform(p)}
                      onPressIn={() => prefetchPage.platform(p.slug, catalog.mode)}
                    />
                  )}
                />
              ))}
            />
            <CarouselDots count={servicePages.length} activePage={servicePage} />
          </>
        )}

        <SectionHeading
          title={rental ? 'اجاره بر اساس کشور' : 'خرید بر اساس کشور'}
          linkTitle="همهٔ کشورها"
          linkLabel="نمایش همه کشورها"
          onLink={() => router.push({ pathname: '/search', params: { kind: 'country' } })}
          onLinkPressIn={() => prefetchPage.search('country', catalog.mode)}
        />
        {catalog.loading ? (
          <TilePlaceholders count={4} width={layout.countryTileWidth} height={COUNTRY_TILE_HEIGHT} />
        ) : (
          <>
            <SmoothPager
              key={`${catalog.mode}:${countryPages.length}`}
              testID="countries-pager"
              width={layout.contentWidth}
              height={COUNTRIES_PAGER_HEIGHT}
              activePage={countryPage}
              onPageChange={setCountryPage}
              pages={countryPages.map((items, index) => (
                <TilePage
                  key={index}
                  items={items}
                  perRow={COUNTRIES_PER_ROW}
                  itemKey={(c) => String(c.id ?? c.iso2)}
                  renderItem={(c) => (
                    <CountryCard
                      country={c}
                      width={layout.countryTileWidth}
                      chevronColor={palette.text.muted}
                      onPress={() => openCountry(c)}
                      onPressIn={() => prefetchPage.country(c.iso2, catalog.mode)}
                    />
                  )}
                />
              ))}
            />
            <CarouselDots count={countryPages.length} activePage={countryPage} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  banners: { marginTop: 16 },
});
