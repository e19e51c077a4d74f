/*
 * Runs the catalog and rental query hooks against a real query client with the API methods spied
 * on, checking the requests they send and the state they expose. Each test sets its API answers
 * first, then renders the hooks through a wrapper from createQueryWrapper and waits for the query
 * to settle before asserting. Covered are paging and placeholders, exact slug lookup, queries held
 * back for lack of a key, and which results qualify for persistence.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CatalogApi } from '@/lib/api/catalog';
import { RentalsApi } from '@/lib/api/rentals';
import type { Platform, PlatformPickerPage } from '@/lib/api/types';
import { shouldPersistQuery } from '@/lib/query/persistence';
import { createQueryWrapper, flushQueryUpdates } from '@/test/queryWrapper';

import {
  useBanners,
  useCountries,
  useCountryAvailability,
  useHomePlatforms,
  usePlatformBySlug,
  usePlatformPicker,
  usePlatforms,
} from './catalogQueries';
import { useRentalHomeCatalog, useRentalPlatformPicker } from './rentalCatalogQueries';

// Outside a navigator: the banners' refetch on each showing is tested with the home screen.
jest.mock('expo-router', () => ({ useFocusEffect: () => undefined }));

const platform = (slug: string, id = 1): Platform => ({ id, slug, name: slug, sort_order: id });
/**
 * Item ids start at a hundred times the page number, so items on different pages do not share an
 * id while a page stays short. Without slugs a page holds one item named after its number.
 */
const page = (n: number, hasMore: boolean, slugs: string[] = [`p${n}`]): PlatformPickerPage => ({
  items: slugs.map((s, i) => platform(s, n * 100 + i)),
  page: n,
  has_more: hasMore,
});

// The spies sit on API objects shared by all tests here, so without this one test's answers and
// call counts would leak into the next.
beforeEach(() => {
  jest.restoreAllMocks();
});

describe('usePlatformPicker', () => {
  test('asks for page 2 only after a page that said has_more, and stops at has_more false', async () => {
    // Only page 1 answers has_more true, so the second page must end the list.
    const spy = jest
      .spyOn(CatalogApi, 'platformPicker')
      .mockImplementation(async (o = {}) => page(o.page ?? 1, o.page === 1));
    const { wrapper } = createQueryWrapper();
    const { result } = await renderHook(() => usePlatformPicker(''), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The empty search text leaves as q undefined rather than an empty string. The signal comes
    // from the query client, which lets it abort the request.
    expect(spy).toHaveBeenLastCalledWith({ q: undefined, page: 1, limit: 40 }, expect.any(AbortSignal));
    expect(result.current.hasNextPage).toBe(true);

    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(spy).toHaveBeenLastCalledWith({ q: undefined, page: 2, limit: 40 }, expect.any(AbortSignal));
    expect(result.current.hasNextPage).toBe(false);
  });

  test("a new text starts at page 1 and keeps the old text's pages as placeholders meanwhile", async () => {
    // Holds the 'tel' request open until the test resolves it, giving a stable moment in which the
    // old pages are still shown. The empty function only fills the variable until the mocked call
    // assigns the real resolver.
    let release: (value: PlatformPickerPage) => void = () => {};
    const spy = jest
      .spyOn(CatalogApi, 'platformPicker')
      .mockImplementation(async (o = {}) =>
        o.q === 'tel' ? new Promise<PlatformPickerPage>((resolve) => (release = resolve)) : page(1, true, ['old']),
      );
    const { wrapper } = createQueryWrapper();
    const { result, rerender } = await renderHook(({ q }: { q: string }) => usePlatformPicker(q), {
      wrapper,
      initialProps: { q: '' },
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    // The text is part of the query key, so this switches to another query with its own page count
    // instead of adding a page to the old one.
    await rerender({ q: 'tel' });
    expect(spy).toHaveBeenLastCalledWith({ q: 'tel', page: 1, limit: 40 }, expect.any(AbortSignal));
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.data?.pages[0].items[0].slug).toBe('old');

    await act(async () => release(page(1, false, ['telegram'])));
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    // Exactly one page with the new item shows that the old pages were replaced, not joined to the
    // new ones.
    expect(result.current.data?.pages.map((p) => p.items[0].slug)).toEqual(['telegram']);
    expect(result.current.hasNextPage).toBe(false);
  });

  test('the rental picker pages the same way and never retries', async () => {
    const spy = jest.spyOn(RentalsApi, 'platformPicker').mockRejectedValue(new Error('down'));
    const { wrapper } = createQueryWrapper();
    const { result } = await renderHook(() => useRentalPlatformPicker('wa'), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A query reports an error only once its retries are used up, so a single call at this point
    // means no retry was made.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith({ q: 'wa', page: 1, limit: 40 }, expect.any(AbortSignal));
  });
});

describe('usePlatformBySlug', () => {
  test('a slug found only inside longer slugs is none, not the first item', async () => {
    // Simulates a server search that matches by substring: both slugs contain the wanted one but
    // neither equals it.
    const spy = jest
      .spyOn(CatalogApi, 'platformPicker')
      .mockResolvedValue(page(1, false, ['telegram-x', 'telegram-business']));
    const { wrapper } = createQueryWrapper();
    const { result } = await renderHook(() => usePlatformBySlug('telegram'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The lookup succeeds with null. It has to be null, since the query library does not accept
    // undefined as a result.
    expect(result.current.data).toBeNull();
    expect(spy).toHaveBeenCalledWith({ q: 'telegram', slug: 'telegram', limit: 20 }, expect.any(AbortSignal));
  });

  test('matches exactly, case included', async () => {
    // The differently cased slug comes first, so taking the first item or ignoring case would fail
    // this test.
    jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue(page(1, false, ['Telegram', 'telegram']));
    const { wrapper } = createQueryWrapper();
    const { result } = await renderHook(() => usePlatformBySlug('telegram'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.slug).toBe('telegram');
  });
});

test('a missing code or slug never runs', async () => {
  const availability = jest.spyOn(CatalogApi, 'availability');
  const picker = jest.spyOn(CatalogApi, 'platformPicker');
  const { wrapper } = createQueryWrapper();
  // Covers both forms of a missing key: an empty string, and undefined, which the hook turns into
  // an empty string before testing it.
  const { result } = await renderHook(() => [useCountryAvailability(''), usePlatformBySlug(undefined)], { wrapper });
  await flushQueryUpdates();
  // fetchStatus is compared because a disabled query without data has the status pending, just
  // like one that is loading; only idle tells them apart.
  expect(result.current.map((q) => q.fetchStatus)).toEqual(['idle', 'idle']);
  expect(availability).not.toHaveBeenCalled();
  expect(picker).not.toHaveBeenCalled();
});

test('only the one-time catalog lists are kept across starts', async () => {
  jest.spyOn(CatalogApi, 'countries').mockResolvedValue([]);
  jest.spyOn(CatalogApi, 'platforms').mockResolvedValue([]);
  jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue(page(1, false));
  jest.spyOn(CatalogApi, 'banners').mockResolvedValue({ enabled: false, items: [] });
  jest.spyOn(CatalogApi, 'availability').mockResolvedValue([]);
  jest.spyOn(RentalsApi, 'platformPicker').mockResolvedValue({
    countries: [],
    platforms: [],
    page: 1,
    limit: 12,
    has_more: false,
  });
  const { wrapper, client } = createQueryWrapper();
  // All six hooks mount in one render and share one client, so its cache holds both the kept
  // queries and the ones that must be left out. With the focus effect mocked away, the banners
  // load through their ordinary mount fetch.
  await renderHook(
    () => {
      useCountries();
      usePlatforms();
      useHomePlatforms();
      useBanners();
      useCountryAvailability('IR');
      useRentalHomeCatalog();
    },
    { wrapper },
  );
  // Lets every cached query succeed first, so the filter below judges finished queries rather than
  // pending ones.
  await waitFor(() =>
    expect(
      client
        .getQueryCache()
        .getAll()
        .every((q) => q.state.status === 'success'),
    ).toBe(true),
  );
  const kept = client
    .getQueryCache()
    .getAll()
    .filter(shouldPersistQuery)
    .map((q) => q.queryKey);
  // arrayContaining ignores order but also accepts extra entries, so the length check after it is
  // what rules out availability and the rental catalog. The count covers only the hooks mounted
  // above.
  expect(kept).toEqual(
    expect.arrayContaining([['countries'], ['platforms'], ['platforms', 'home', 'compact-v1'], ['banners']]),
  );
  expect(kept).toHaveLength(4);
});

test('the home platforms keep only the items of the compact picker', async () => {
  jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue(page(1, true, ['a', 'b']));
  const { wrapper } = createQueryWrapper();
  const { result } = await renderHook(() => useHomePlatforms(), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.data?.map((p) => p.slug)).toEqual(['a', 'b']);
  // The home request sends its limit alone, with no search text or page, which sets it apart from
  // the paged picker's calls.
  expect(CatalogApi.platformPicker).toHaveBeenCalledWith({ limit: 12 }, expect.any(AbortSignal));
});
