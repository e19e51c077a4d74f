/*
 * Checks which sort keys a browsing page offers, which key is in force, and the order each key
 * gives. Rows are built with only the fields a case needs, and results are compared as lists of
 * ids. Ties get special attention: rows that compare equal must stay in the order they came in,
 * and the input array must not change.
 */
import type { SortableRow, SortKey } from './sort';
import { defaultSortKey, effectiveSortKey, sortKeysFor, sortOfferRows } from './sort';
import { reliabilityRank } from './reliability';

type Row = SortableRow & { id: string };

/**
 * Fields left out become null, and the name falls back to the id. Because ?? is used, an explicit
 * bars of 0 stays 0 and remains distinct from unknown.
 */
const row = (id: string, price: number | null, extra: Partial<Omit<Row, 'id' | 'price'>> = {}): Row => ({
  id,
  price,
  bars: extra.bars ?? null,
  reliability: extra.reliability ?? null,
  subject: extra.subject ?? { name: id },
});

const ids = (rows: Row[]) => rows.map((r) => r.id);

describe('reliabilityRank', () => {
  test.each([
    ['recommended', 0],
    ['standard', 1],
    ['limited', 1],
    ['Recommended', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
  ])('%p ranks %p', (tier, rank) => {
    // Only the exact lower-case "recommended" ranks first. Every other value, "limited" and a
    // missing tier included, shares rank 1, so price decides among them.
    expect(reliabilityRank(tier)).toBe(rank);
  });
});

describe('sort chips per page and mode', () => {
  test.each([
    ['country', 'otp', ['popular', 'recommended', 'cheapest', 'expensive', 'quality', 'name']],
    ['platform', 'otp', ['recommended', 'cheapest', 'expensive', 'quality', 'name']],
    ['country', 'rental', ['popular', 'name']],
    ['platform', 'rental', ['name']],
  ] as const)('%s page in mode %s', (page, mode, keys) => {
    // toEqual compares order too, and the order matters: the first key is the fallback when a
    // chosen key is not offered.
    expect(sortKeysFor(page, mode)).toEqual(keys);
  });

  test('defaults: popular on the country page, recommended on the platform page', () => {
    expect(defaultSortKey('country')).toBe('popular');
    expect(defaultSortKey('platform')).toBe('recommended');
  });

  test('a key the rental mode lacks acts as its first chip, and comes back in mode otp', () => {
    // The rental chips on the country page are popular and name, so "cheapest" gives way to the
    // first of them. The chosen key is only an argument and is not altered.
    expect(effectiveSortKey('country', 'rental', 'cheapest')).toBe('popular');
    expect(effectiveSortKey('country', 'rental', 'name')).toBe('name');
    expect(effectiveSortKey('country', 'otp', 'cheapest')).toBe('cheapest');
    expect(effectiveSortKey('platform', 'rental', 'recommended')).toBe('name');
    // "popular" is not a platform-page chip.
    expect(effectiveSortKey('platform', 'otp', 'popular')).toBe('recommended');
  });
});

describe('sortOfferRows', () => {
  // Each row is a key, the input and the expected ids. Most keys fall back to ascending price: in
  // the quality case c (150) precedes a (200) at 4 bars each. Unknown bars count as -1, so they
  // come after 0. In the name case, the Arabic kaf of row 6 must still sort as the Persian letter,
  // between ژ and گ.
  test.each<[SortKey, Row[], string[]]>([
    ['cheapest', [row('a', 5000), row('b', null), row('c', 3000)], ['c', 'a', 'b']],
    ['expensive', [row('a', 5000), row('b', null), row('c', 3000)], ['a', 'c', 'b']],
    // Rows without price keep the server's order, under both price orders.
    ['cheapest', [row('x', null), row('a', 10), row('y', null), row('z', null)], ['a', 'x', 'y', 'z']],
    ['expensive', [row('x', null), row('y', null), row('a', 10)], ['a', 'x', 'y']],
    // Equal prices keep their order too.
    ['cheapest', [row('b', 100), row('a', 100), row('c', 50)], ['c', 'b', 'a']],
    ['quality', [row('a', 200, { bars: 4 }), row('b', 100), row('c', 150, { bars: 4 })], ['c', 'a', 'b']],
    ['quality', [row('none', 1, { bars: null }), row('zero', 1, { bars: 0 })], ['zero', 'none']],
    [
      'recommended',
      [
        row('std-cheap', 100, { reliability: 'standard' }),
        row('rec-dear', 900, { reliability: 'recommended' }),
        row('none', 50),
        row('rec-cheap', 300, { reliability: 'recommended' }),
      ],
      ['rec-cheap', 'rec-dear', 'none', 'std-cheap'],
    ],
    [
      'popular',
      [
        row('plain-cheap', 10, { subject: { name: 'p', is_popular: false } }),
        row('hot-dear', 900, { subject: { name: 'h', is_popular: true } }),
        row('plain-none', null, { subject: { name: 'q' } }),
        row('hot-cheap', 20, { subject: { name: 'i', is_popular: true } }),
      ],
      ['hot-cheap', 'hot-dear', 'plain-cheap', 'plain-none'],
    ],
    [
      'name',
      [
        row('3', 1, { subject: { name: 'ژاپن' } }),
        row('1', 1, { subject: { name: 'یونان' } }),
        row('2', 1, { subject: { name: 'پاکستان' } }),
        row('4', 1, { subject: { name: 'بلژیک' } }),
        row('5', 1, { subject: { name: 'گرجستان' } }),
        row('6', 1, { subject: { name: 'كانادا' } }),
      ],
      ['4', '2', '3', '6', '5', '1'],
    ],
  ])('%s', (key, input, expected) => {
    // Taken before the call, because an in-place sort would change the input and the comparison
    // afterwards would have nothing to hold against.
    const before = ids(input);
    expect(ids(sortOfferRows(input, key))).toEqual(expected);
    expect(ids(input)).toEqual(before); // a sorted copy, the input untouched
  });

  test('rows with the same name, and with names equal but for the joiner, keep their order', () => {
    const rows = [
      row('first', 1, { subject: { name: 'هنگ\u200cکنگ' } }),
      row('mid', 1, { subject: { name: 'آلمان' } }),
      row('second', 1, { subject: { name: 'هنگکنگ' } }),
      row('third', 1, { subject: { name: 'هنگ\u200cکنگ' } }),
    ];
    // All three spellings count as one name, so input order decides. The one without a joiner sits
    // in the middle; a tie-break on the raw strings would move it to one end.
    expect(ids(sortOfferRows(rows, 'name'))).toEqual(['mid', 'first', 'second', 'third']);
  });

  test('a long list of ties stays in order whatever the engine sort does', () => {
    // Even positions cost 100 and odd ones have no price, giving two groups of 100 equal rows
    // each.
    const rows = Array.from({ length: 200 }, (_, i) => row(`r${i}`, i % 2 === 0 ? 100 : null));
    const sortedIds = ids(sortOfferRows(rows, 'cheapest'));
    // Expected are r0, r2, r4 and so on up to r198, then r1, r3 up to r199: priced rows first,
    // each group in its original order.
    expect(sortedIds).toEqual([...ids(rows.filter((_, i) => i % 2 === 0)), ...ids(rows.filter((_, i) => i % 2 === 1))]);
  });
});
