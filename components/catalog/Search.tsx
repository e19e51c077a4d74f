/*
 * Shows a search field above one body of results, for platforms or countries depending on the
 * route's kind. The typed text is normalized into q and a delayed copy dq, and useSearchResults
 * takes both to return the rows, the loading flags and the paging and retry callbacks. From these
 * the component picks a loading notice, an empty state or a list, and a pressed row opens the page
 * of its country or platform.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform as RNPlatform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconBase } from '@/components/ui/AppIconBase';
import { EmptyState } from '@/components/ui/EmptyState';
import { FlashList } from '@/components/ui/List';
import { PageLoading } from '@/components/ui/PageLoading';
import { PurchaseModeSwitch } from '@/components/ui/PurchaseModeSwitch';
import { Screen } from '@/components/ui/Screen';
import type { Country, Platform } from '@/lib/api/types';
import { usePurchaseMode } from '@/lib/catalog/purchaseMode';
import { searchKindOf } from '@/lib/catalog/searchPaging';
import { toSearchQuery } from '@/lib/catalog/searchText';
import { useDebouncedValue } from '@/lib/hooks/useDebouncedValue';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useThemeColors } from '@/theme';

import { searchEmptyState } from './searchEmptyState';
import { CountryResultRow, PlatformResultRow } from './SearchResultRow';
import { SearchField } from './SearchField';
import { useSearchResults } from './useSearchResults';

/**
 * Milliseconds the text must rest before dq follows it; each new letter restarts the wait.
 */
export const SEARCH_DEBOUNCE_MS = 250;
// Ask for the next page once the end is within this share of a screen.
const END_THRESHOLD = 0.35;

const LOADING = {
  country: {
    title: 'در حال آماده\u200cسازی کشورها',
    description: 'فهرست کشورهای قابل انتخاب را دریافت می\u200cکنیم.',
  },
  platform: {
    title: 'در حال آماده\u200cسازی سرویس\u200cها',
    description: 'فهرست سرویس\u200cهای قابل استفاده را دریافت می\u200cکنیم.',
  },
} as const;

/** `/search`: platforms searched on the server page by page, or countries searched here. */
export function Search() {
  const kind = searchKindOf(useLocalSearchParams<{ kind?: string | string[] }>().kind);
  const router = useGuardedRouter();
  const palette = useThemeColors();
  const insets = useSafeAreaInsets();
  const { mode, setMode, rentalsEnabled } = usePurchaseMode();

  const [text, setText] = useState('');
  // q changes with the keystroke and lets loaded rows narrow at once, while dq follows later and
  // limits requests. Typing "  ۵ " gives "5" for q immediately and for dq 250 ms afterwards.
  const q = toSearchQuery(text);
  const dq = useDebouncedValue(q, SEARCH_DEBOUNCE_MS);
  const search = useSearchResults(kind, mode, q, dq);

  // Without history, as when the app is opened directly on this route, home replaces the search
  // screen so that it is not left behind in the stack.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  // Kept stable while the router is, so typing does not hand the rows a new press handler on each
  // render.
  const openCountry = useCallback(
    (country: Country) => router.push({ pathname: '/country/[code]', params: { code: country.iso2 } }),
    [router],
  );
  const openPlatform = useCallback(
    (platform: Platform) => router.push({ pathname: '/platform/[slug]', params: { slug: platform.slug } }),
    [router],
  );

  let body: ReactNode;
  const { results } = search;
  // The order of these branches matters. Loading comes first, then an empty result that still
  // awaits the server, and only after both may an empty result be reported as final.
  if (search.loading) {
    body = <PageLoading variant="section" {...LOADING[kind]} />;
  } else if (results.items.length === 0 && search.awaitingAnswer) {
    // The pages at hand hold nothing for the new text; the server's answer decides.
    body = <PageLoading variant="inline" {...LOADING[kind]} />;
  } else if (results.items.length === 0) {
    // The raw text is passed for quoting as typed, while hasQuery is judged on the normalized
    // form. The retry callback is attached only when the chosen state has an action title to show.
    const empty = searchEmptyState({ kind, mode, text, hasQuery: q !== '', failed: search.failed });
    body = <EmptyState {...empty} onAction={empty.actionTitle ? search.retry : undefined} />;
  } else if (results.kind === 'country') {
    // Testing results.kind also narrows the type of the items. Countries have no paging, so this
    // list needs no end handler or footer. With "always", a tap on a row does not close the
    // keyboard first.
    body = (
      <FlashList
        data={results.items}
        keyExtractor={(country) => country.iso2}
        renderItem={({ item }) => <CountryResultRow country={item} onPress={openCountry} />}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={RNPlatform.OS === 'web' ? 'none' : 'on-drag'}
        contentContainerStyle={styles.list}
      />
    );
  } else {
    // Keys have to be strings, hence the conversion of the numeric id. Reaching the end is passed
    // straight to the hook, which decides whether another page may be asked for.
    body = (
      <FlashList
        data={results.items}
        keyExtractor={(platform) => String(platform.id)}
        renderItem={({ item }) => <PlatformResultRow platform={item} onPress={openPlatform} />}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={RNPlatform.OS === 'web' ? 'none' : 'on-drag'}
        onEndReached={search.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        ListFooterComponent={
          search.fetchingNextPage ? (
            <ActivityIndicator testID="search-next-page" style={styles.footer} color={palette.primary[500]} />
          ) : null
        }
        contentContainerStyle={styles.list}
      />
    );
  }

  // The bar adds the top inset itself because this screen draws it in place of ScreenHeader. The
  // busy mark is limited to platforms, as typing a country name starts no request.
  return (
    <Screen scroll={false} padded={false}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={6}
          style={({ pressed }) => [
            styles.back,
            { backgroundColor: pressed ? palette.surfaceMuted : palette.surface, borderColor: palette.border },
          ]}
        >
          <AppIconBase name="arrow-forward" size={20} color={palette.text.main} />
        </Pressable>
        <SearchField
          value={text}
          onChangeText={setText}
          placeholder={kind === 'country' ? 'نام کشور…' : 'نام سرویس…'}
          autoFocus
          busy={kind === 'platform' && search.searching}
          onClear={() => setText('')}
        />
      </View>
      {rentalsEnabled ? <PurchaseModeSwitch value={mode} onChange={setMode} style={styles.mode} /> : null}
      <View style={styles.body}>{body}</View>
    </Screen>
  );
}

/**
 * The flexed body gives the list the height left under the bar, and the list's bottom padding
 * keeps its last row clear of the edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mode: { paddingHorizontal: 16, paddingBottom: 12 },
  body: { flex: 1 },
  list: { paddingBottom: 32 },
  footer: { paddingVertical: 16 },
});
