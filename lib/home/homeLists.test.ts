import type { Country, Platform } from '@/lib/api/types';

import {
  greetingLine,
  homeCountries,
  homeLayout,
  otpHomeServices,
  rentalHomeServices,
  unreadBadgeText,
} from './homeLists';

const platform = (slug: string, sort_order: number, is_popular = false): Platform => ({
  id: sort_order,
  slug,
  name: slug,
  sort_order,
  is_popular,
});
const country = (iso2: string, sort_order: number): Country => ({ id: sort_order, iso2, name: iso2, sort_order });

test('one-time tiles: only popular platforms, in the server order, at most 12', () => {
  const list = [
    platform('plain', 1),
    ...Array.from({ length: 13 }, (_, i) => platform(`p${i}`, 100 - i, true)),
    platform('late', 2),
  ];
  const shown = otpHomeServices(list);
  expect(shown).toHaveLength(12);
  expect(shown.map((p) => p.slug)).toEqual(Array.from({ length: 12 }, (_, i) => `p${i}`));
  expect(otpHomeServices(undefined)).toEqual([]);
});

test('rental tiles: full-rent first, then popular, then sort order, ties in server order', () => {
  const list = [
    platform('b', 5),
    platform('popular-late', 9, true),
    platform('a', 5),
    platform('full-rent', 50),
    platform('first', 1),
    platform('popular-early', 3, true),
  ];
  expect(rentalHomeServices(list).map((p) => p.slug)).toEqual([
    'full-rent',
    'popular-early',
    'popular-late',
    'first',
    'b',
    'a',
  ]);
  expect(rentalHomeServices(Array.from({ length: 20 }, (_, i) => platform(`r${i}`, i)))).toHaveLength(12);
});

test('countries: by sort order, ties in server order, at most 8', () => {
  const list = [
    country('DE', 20),
    country('US', 10),
    country('FR', 20),
    ...Array.from({ length: 8 }, (_, i) => country(`X${i}`, 30 + i)),
  ];
  const shown = homeCountries(list);
  expect(shown.map((c) => c.iso2)).toEqual(['US', 'DE', 'FR', 'X0', 'X1', 'X2', 'X3', 'X4']);
});

test('tile widths follow the window with a floor for narrow screens', () => {
  expect(homeLayout(412)).toEqual({ contentWidth: 380, serviceTileWidth: 364 / 3, countryTileWidth: 186 });
  expect(homeLayout(240).contentWidth).toBe(280);
});

test.each([
  [0, null],
  [1, '۱'],
  [9, '۹'],
  [10, '۹+'],
  [12, '۹+'],
])('unread %i shows %p', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});

test('the greeting names the user when a name is known', () => {
  expect(greetingLine('سارا')).toBe('سلام، سارا');
  expect(greetingLine('  ')).toBe('دریافت شماره در چند ثانیه');
  expect(greetingLine(null)).toBe('دریافت شماره در چند ثانیه');
});
