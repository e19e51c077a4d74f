/*
 * Exercises the Search screen from typed text to drawn rows and requests, with the API methods
 * spied on and the router, feature flag and list replaced. Time is faked, so the tests step
 * through the debounce by the millisecond. A test sets the route parameters and purchase mode
 * first, then calls show, then types and settles. The module-level mock variables are shared state
 * that beforeEach puts back.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CatalogApi } from '@/lib/api/catalog';
import { ApiClientError } from '@/lib/api/errors';
import { RentalsApi } from '@/lib/api/rentals';
import type { Country, Platform, PlatformPickerPage, PlatformPickerOptions } from '@/lib/api/types';
import { usePurchaseModeStore } from '@/lib/catalog/purchaseMode';
import { createTestQueryClient } from '@/test/queryWrapper';
import { renderScreen } from '@/test/renderScreen';
import { mockRouter } from '@/test/router';

import { Search } from './Search';

/**
 * Jest hoists jest.mock above the imports and lets a factory refer to outer variables only if
 * their names start with "mock". This one is read when the hook is called, so a test can assign a
 * new object before rendering.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));
// The factory loads its helper with requireActual because it can run before this module's imports
// are ready.
jest.mock('@/lib/navigation/guardedRouter', () => jest.requireActual('@/test/router').guardedRouterMock());
/**
 * Tests change the property and not the variable; the mocked hook looks it up on each call.
 */
const mockFeatures = { rentals: false };
jest.mock('@/lib/shell/features', () => ({ useFeature: (name: 'rentals') => mockFeatures[name] === true }));
// A plain list that draws every row, keeping the last props so a test can reach the list's end.
const mockList: { props: { onEndReached?: () => void } | null } = { props: null };
// The props are stored anew on each render, so a test calls the onEndReached of the latest render
// and not one that closed over older search state.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    FlashList: (props: { onEndReached?: () => void }) => {
      mockList.props = props;
      return createElement(FlatList, props);
    },
  };
});

/**
 * The id doubles as sort_order, so the fixtures' numbering is also their order.
 */
const p = (id: number, slug: string, name: string, name_en: string, is_popular = false): Platform => ({
  id,
  slug,
  name,
  name_en,
  is_popular,
  sort_order: id,
});
/**
 * The English names decide what the tests can type: "t" is in Telegram and WhatsApp, "te" in
 * Telegram only, and "a" in both but not in Viber.
 */
const TELEGRAM = p(1, 'telegram', 'تلگرام', 'Telegram', true);
const WHATSAPP = p(2, 'whatsapp', 'واتساپ', 'WhatsApp');
const VIBER = p(3, 'viber', 'وایبر', 'Viber');

/**
 * By default a first and last page; pass has_more as true to let the screen ask for another.
 */
const page = (items: Platform[], n = 1, has_more = false): PlatformPickerPage => ({ items, page: n, has_more });

let client: QueryClient;

// Fake timers go in before the client and screen exist, so the timers they start are under the
// test's control. Restoring removes the spies of the previous test, and clearing empties the call
// records of shared mocks such as mockRouter.push.
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  client = createTestQueryClient();
  mockParams = {};
  mockFeatures.rentals = false;
  mockList.props = null;
  usePurchaseModeStore.setState({ mode: 'otp' });
});

// The cache is emptied and pending timers are dropped while the fake clock is still installed;
// only then do real timers return.
afterEach(() => {
  client.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The closing settle lets the first mocked answer arrive, so a test starts with the loaded rows on
 * screen.
 */
async function show() {
  await renderScreen(<Search />, { width: 412, height: 860, client });
  await settle(0);
}

// Timers fired inside one act render at its end, so a second pass lets what they started finish.
async function settle(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(0));
}
/**
 * The label depends on mockParams.kind, so a country test has to set it before looking for the
 * field.
 */
const field = () => screen.getByLabelText(mockParams.kind === 'country' ? 'نام کشور…' : 'نام سرویس…');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The back button and others have the same role, so rows are recognised by the ending of their
 * label. The names come back in display order, which lets tests check order too.
 */
const platformRows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label?.endsWith('، انتخاب سرویس'))
    .map((label) => label.replace('، انتخاب سرویس', ''));
/**
 * Cuts each request down to its text and page. The empty text is sent as undefined, so the first
 * load reads [undefined, 1].
 */
const askedFor = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([options]: [PlatformPickerOptions]) => [options.q, options.page]);

describe('platform search', () => {
  test('typing quickly filters the loaded rows at once and asks the server once, 250 ms after the last letter', async () => {
    const picker = jest
      .spyOn(CatalogApi, 'platformPicker')
      .mockImplementation(async (o = {}) => (o.q ? page([TELEGRAM]) : page([TELEGRAM, WHATSAPP, VIBER])));
    await show();
    expect(platformRows()).toEqual(['تلگرام', 'واتساپ', 'وایبر']);

    await type('t');
    // No time has passed since the letter was typed, so these rows can only come from filtering
    // what was already loaded.
    expect(platformRows()).toEqual(['تلگرام', 'واتساپ']);
    await settle(100);
    await type('te');
    expect(platformRows()).toEqual(['تلگرام']);
    await settle(100);
    await type('tel');
    // The letters are 100 ms apart, so each restarts the wait. At 249 ms after the last one the
    // first load is still the only request, and one more millisecond brings the second.
    await settle(249);
    expect(askedFor(picker)).toEqual([[undefined, 1]]);
    await settle(1);
    expect(askedFor(picker)).toEqual([
      [undefined, 1],
      ['tel', 1],
    ]);
    // A further second shows that "t" and "te" were not merely late: no request for them follows.
    await settle(1000);
    expect(askedFor(picker)).toHaveLength(2);
    expect(platformRows()).toEqual(['تلگرام']);
  });

  test('Persian digits and blanks around the text change nothing but the digits in the request', async () => {
    const picker = jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue(page([]));
    await show();
    // The blanks are trimmed and the Persian digit becomes an ASCII one, so the request carries
    // "5".
    await type('  ۵ ');
    await settle(300);
    expect(askedFor(picker)).toEqual([
      [undefined, 1],
      ['5', 1],
    ]);
    // The empty state quotes the text as typed.
    expect(screen.getByText('برای «  ۵ » نتیجه\u200cای نداریم. املای دیگری را امتحان کنید.')).toBeTruthy();
  });

  test('reaching the end fetches the next page only once the text has settled and its own first page is shown', async () => {
    // Holds the resolver of the first page for "a", so the test decides when that answer arrives.
    // The empty function is only a starting value.
    let releaseFirst: (value: PlatformPickerPage) => void = () => {};
    const picker = jest.spyOn(CatalogApi, 'platformPicker').mockImplementation(async (o = {}) => {
      if (!o.q) return page([TELEGRAM, WHATSAPP, VIBER], 1, true);
      if (o.page === 1) return new Promise<PlatformPickerPage>((resolve) => (releaseFirst = resolve));
      return page([p(9, 'avito', 'آویتو', 'Avito')], 2, false);
    });
    await show();

    await type('a');
    // Still settling: no page asked for.
    mockList.props?.onEndReached?.();
    // 10 ms is well inside the debounce, so reaching the end has to be ignored here.
    await settle(10);
    expect(askedFor(picker)).toEqual([[undefined, 1]]);

    // Settled, but the rows are still the empty text's placeholders.
    await settle(250);
    // By now 260 ms have passed since typing: page 1 of "a" has been requested, but its promise is
    // still open.
    expect(askedFor(picker)).toEqual([
      [undefined, 1],
      ['a', 1],
    ]);
    mockList.props?.onEndReached?.();
    await settle(10);
    expect(askedFor(picker)).toHaveLength(2);

    // The answer says has_more, so the same call that was ignored twice now leads to a request for
    // page 2.
    await act(async () => releaseFirst(page([WHATSAPP, VIBER], 1, true)));
    await settle(10);
    mockList.props?.onEndReached?.();
    await settle(10);
    expect(askedFor(picker)).toEqual([
      [undefined, 1],
      ['a', 1],
      ['a', 2],
    ]);
    // The server's rows pass the local filter as well, and the second page is appended after the
    // first.
    expect(platformRows()).toEqual(['واتساپ', 'آویتو']); // وایبر lacks the "a"

    // The last page said there is no more.
    mockList.props?.onEndReached?.();
    await settle(10);
    expect(askedFor(picker)).toHaveLength(3);
  });

  test('while the server has not answered for a text the rows at hand lack, it waits instead of saying nothing was found', async () => {
    // As above, an open promise keeps the search unanswered for as long as the test needs.
    let release: (value: PlatformPickerPage) => void = () => {};
    jest
      .spyOn(CatalogApi, 'platformPicker')
      .mockImplementation(async (o = {}) =>
        o.q ? new Promise<PlatformPickerPage>((resolve) => (release = resolve)) : page([TELEGRAM]),
      );
    await show();
    await type('viber');
    await settle(300);
    // Telegram does not contain "viber", so no row is left. The busy mark has to stand in for the
    // "not found" text until the server answers.
    expect(screen.queryByText('سرویسی پیدا نشد')).toBeNull();
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    await act(async () => release(page([VIBER])));
    await settle(10);
    // The row appears from the released answer, and the busy mark goes with it.
    expect(platformRows()).toEqual(['وایبر']);
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  test('rows open the platform page; popular ones carry the flame; clear empties the field', async () => {
    jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue(page([TELEGRAM, WHATSAPP]));
    await show();
    // Only TELEGRAM is created with is_popular set, hence exactly one flame.
    expect(screen.getAllByTestId('popular-flame')).toHaveLength(1);
    // The name is preceded by a left-to-right mark, an invisible character that the expected text
    // must include.
    expect(screen.getByText('\u200eTelegram')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'واتساپ، انتخاب سرویس' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/platform/[slug]', params: { slug: 'whatsapp' } });

    expect(screen.queryByRole('button', { name: 'پاک\u200cکردن جست\u200cوجو' })).toBeNull();
    await type('wh');
    // Time is not advanced after the press, so both rows return through the local filter and not
    // through a new request.
    await fireEvent.press(screen.getByRole('button', { name: 'پاک\u200cکردن جست\u200cوجو' }));
    expect(field().props.value).toBe('');
    expect(platformRows()).toEqual(['تلگرام', 'واتساپ']);
  });

  test('a failed first load shows the error; its action asks again', async () => {
    // Only the first call is rejected. The count of 2 below is the failed load plus the one
    // started by the button.
    const picker = jest
      .spyOn(CatalogApi, 'platformPicker')
      .mockRejectedValueOnce(new ApiClientError(0, 'NETWORK.OFFLINE', 'اتصال برقرار نیست'))
      .mockResolvedValue(page([TELEGRAM]));
    await show();
    expect(screen.getByText('دریافت فهرست ممکن نشد')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle(10);
    expect(picker).toHaveBeenCalledTimes(2);
    expect(platformRows()).toEqual(['تلگرام']);
  });

  test('in mode rental the rental picker is searched', async () => {
    // The feature flag is switched on along with the stored mode, and both before rendering.
    mockFeatures.rentals = true;
    usePurchaseModeStore.setState({ mode: 'rental' });
    // Spied on without a replacement answer, since the test expects that it is not called at all.
    const oneTime = jest.spyOn(CatalogApi, 'platformPicker');
    const rental = jest
      .spyOn(RentalsApi, 'platformPicker')
      .mockResolvedValue({ platforms: [WHATSAPP], countries: [], page: 1, limit: 40, has_more: false });
    await show();
    expect(platformRows()).toEqual(['واتساپ']);
    expect(oneTime).not.toHaveBeenCalled();
    await type('zz');
    await settle(300);
    // The last request carries the typed text with page 1 and an abort signal; any signal instance
    // matches.
    expect(rental).toHaveBeenLastCalledWith({ q: 'zz', page: 1, limit: 40 }, expect.any(AbortSignal));
    expect(screen.getByText('برای «zz» سرویس اجاره\u200cای موجود نیست.')).toBeTruthy();
  });

  test('back replaces the screen with home when there is nothing to go back to', async () => {
    jest.spyOn(CatalogApi, 'platformPicker').mockResolvedValue(page([]));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('country search', () => {
  // The sort order doubles as the id, so two fixtures share id 3. The rows are keyed by iso2,
  // which stays distinct.
  const c = (iso2: string, name: string, sort_order: number, name_en: string): Country => ({
    id: sort_order,
    iso2,
    name,
    name_en,
    sort_order,
  });
  // Listed out of order on purpose of the sort check: orders 1 and 2 come first, and the tie at 3
  // is settled by name, which puts عراق before گرجستان.
  const COUNTRIES = [
    c('IQ', 'عراق', 3, 'Iraq'),
    c('GE', 'گرجستان', 3, 'Georgia'),
    c('IR', 'ایران', 1, 'Iran'),
    c('DE', 'آلمان', 2, 'Germany'),
  ];
  const countryRows = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label?.endsWith('، انتخاب کشور'))
      .map((label) => label.replace('، انتخاب کشور', ''));

  test('the country list filtered at once, by order then Persian name; a row opens the country page', async () => {
    mockParams = { kind: 'country' };
    const countries = jest.spyOn(CatalogApi, 'countries').mockResolvedValue(COUNTRIES);
    const picker = jest.spyOn(CatalogApi, 'platformPicker');
    await show();
    expect(countryRows()).toEqual(['ایران', 'آلمان', 'عراق', 'گرجستان']);
    // Matches Iran and Iraq through their English names, regardless of case.
    await type('IR');
    expect(countryRows()).toEqual(['ایران', 'عراق']);
    // Typed with the Arabic letter ي where the stored name has the Persian ی; the two have to
    // count as equal.
    await type('ايران');
    expect(countryRows()).toEqual(['ایران']);
    await fireEvent.press(screen.getByRole('button', { name: 'ایران، انتخاب کشور' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/country/[code]', params: { code: 'IR' } });

    await type('xx');
    expect(screen.getByText('برای «xx» کشوری پیدا نشد.')).toBeTruthy();
    await settle(1000);
    // Even a second after typing there is one request only, because countries are filtered from
    // the list already loaded.
    expect(countries).toHaveBeenCalledTimes(1);
    expect(picker).not.toHaveBeenCalled();
  });

  test('in mode rental the countries come from the rental home catalog', async () => {
    mockParams = { kind: 'country' };
    mockFeatures.rentals = true;
    usePurchaseModeStore.setState({ mode: 'rental' });
    const countries = jest.spyOn(CatalogApi, 'countries');
    // The rental picker's answer carries countries next to platforms, and this screen takes its
    // rows from that part.
    jest.spyOn(RentalsApi, 'platformPicker').mockResolvedValue({
      platforms: [],
      countries: [COUNTRIES[3]],
      page: 1,
      limit: 12,
      has_more: false,
    });
    await show();
    expect(countryRows()).toEqual(['آلمان']);
    expect(countries).not.toHaveBeenCalled();
  });
});
