/*
 * Checks the search screen's pure helpers: reading the kind from the route, deciding when to fetch
 * the next page, and building the country and platform lists. The paging cases start from one
 * state that allows a fetch and change a field or two. The list cases compare only codes or ids,
 * so they pin membership and order together.
 */
import type { Country, Platform } from '@/lib/api/types';

import { searchKindOf, shouldFetchNextPage, type NextPageState } from './searchPaging';
import { searchCountries, searchPlatforms } from './searchResults';

describe('shouldFetchNextPage', () => {
  // The one state in which every condition holds, so a row expecting false is explained by its own
  // change alone.
  const ready: NextPageState = {
    kind: 'platform',
    q: 'tel',
    dq: 'tel',
    isPlaceholderData: false,
    hasNextPage: true,
    isFetchingNextPage: false,
  };

  test.each<[string, Partial<NextPageState>, boolean]>([
    ['settled text, real pages, more to come', {}, true],
    ["the shown pages are the previous text's placeholders", { isPlaceholderData: true }, false],
    ['the typed text has not settled yet', { q: 'tele' }, false],
    ['placeholders and an unsettled text', { q: 'tele', isPlaceholderData: true }, false],
    ['no next page', { hasNextPage: false }, false],
    ['the next page is already on its way', { isFetchingNextPage: true }, false],
    ['country search never pages', { kind: 'country' }, false],
    ['empty settled text pages too', { q: '', dq: '' }, true],
  ])('%s → %p', (_title, change, expected) => {
    expect(shouldFetchNextPage({ ...ready, ...change })).toBe(expected);
  });
});

test.each([
  ['country', 'country'],
  [['country', 'platform'], 'country'],
  ['platform', 'platform'],
  ['Country', 'platform'],
  [undefined, 'platform'],
  ['', 'platform'],
] as const)('kind %p searches %s', (param, kind) => {
  // A repeated route parameter arrives as an array and its first entry decides. The comparison is
  // exact, so "Country" falls through to platforms.
  expect(searchKindOf(param as string | string[] | undefined)).toBe(kind);
});

describe('searchCountries', () => {
  // Every country gets id 1 on purpose or not, it does not matter: duplicates are told apart by
  // iso2, so all five survive.
  const c = (iso2: string, name: string, sort_order: number, name_en?: string): Country => ({
    id: 1,
    iso2,
    name,
    name_en,
    sort_order,
  });
  const list = [
    c('IQ', 'عراق', 5, 'Iraq'),
    c('IR', 'ایران', 1, 'Iran'),
    c('GE', 'گرجستان', 5, 'Georgia'),
    c('PK', 'پاکستان', 5, 'Pakistan'),
    c('DE', 'آلمان', 2, 'Germany'),
  ];

  test('by sort order, then equal orders by Persian name', () => {
    // IR (1) and DE (2) lead; the three with order 5 follow by the Persian alphabet: پ, ع, گ.
    expect(searchCountries(list, '').map((x) => x.iso2)).toEqual(['IR', 'DE', 'PK', 'IQ', 'GE']);
  });

  test('"ir" finds the code IR and names holding "ir"', () => {
    expect(searchCountries(list, 'ir').map((x) => x.iso2)).toEqual(['IR', 'IQ']);
  });

  test('a Persian name with the Arabic yeh typed', () => {
    expect(searchCountries(list, 'ايران').map((x) => x.iso2)).toEqual(['IR']);
  });

  test('no list, no countries', () => {
    expect(searchCountries(undefined, 'ir')).toEqual([]);
  });
});

describe('searchPlatforms', () => {
  // sort_order equals the id, so the expected 3, 1, 2 below shows that the list is not re-sorted
  // by it.
  const p = (id: number, slug: string, name: string, name_en?: string): Platform => ({
    id,
    slug,
    name,
    name_en,
    sort_order: id,
  });

  test("pages joined in order, the server's order kept, filtered by the typed text", () => {
    const pages = [
      [p(3, 'telegram', 'تلگرام', 'Telegram'), p(1, 'whatsapp', 'واتساپ', 'WhatsApp')],
      [p(2, 'teams', 'تیمز', 'Microsoft Teams')],
    ];
    expect(searchPlatforms(pages, '').map((x) => x.id)).toEqual([3, 1, 2]);
    expect(searchPlatforms(pages, 'te').map((x) => x.id)).toEqual([3, 2]);
    expect(searchPlatforms(pages, 'تلگ').map((x) => x.id)).toEqual([3]);
  });

  test('a platform that shifted onto the next page is listed once', () => {
    const again = p(3, 'telegram', 'تلگرام');
    // Id 3 appears on both pages; the first occurrence keeps its place and the second is dropped.
    expect(searchPlatforms([[again], [again, p(4, 'viber', 'وایبر')]], '').map((x) => x.id)).toEqual([3, 4]);
  });
});
