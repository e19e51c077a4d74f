/*
 * Pins the list's paging and labelling rules with literal inputs: the request built for a filter,
 * the page that follows an answer, the merging of loaded pages and a row's place text.
 */
import type { Rental, RentalPage } from '@/lib/api/types';

import { joinRentalPages, nextRentalsPage, rentalPlaceLine, rentalsListRequest } from './list';

describe('list request', () => {
  test('"all" asks for live first and no status; a status filter sends its status and no sort', () => {
    // `toEqual` ignores keys whose value is undefined, so a result carrying `status: undefined`
    // would pass too.
    expect(rentalsListRequest(null, 1)).toEqual({ page: 1, per_page: 20, liveFirst: true });
    expect(rentalsListRequest('active', 2)).toEqual({ page: 2, per_page: 20, status: 'active' });
  });
});

describe('nextRentalsPage', () => {
  const page = (meta: RentalPage['meta']): RentalPage => ({ data: [], meta });
  // In the last row page 2 was asked for but the answer says 1; counting on from the answer would
  // give 2 again, so 3 is expected.
  test.each([
    ['more pages follow', page({ current_page: 1, last_page: 3 }), 1, 2],
    ['the last page stops', page({ current_page: 3, last_page: 3 }), 3, undefined],
    ['no meta stops', page(undefined), 1, undefined],
    ['null meta stops', page(null), 1, undefined],
    ['an answer lagging behind the page asked for does not repeat it', page({ current_page: 1, last_page: 3 }), 2, 3],
  ])('%s', (_name, last, askedFor, next) => {
    expect(nextRentalsPage(last, askedFor)).toBe(next);
  });
});

test('pages join in order and a rental that moved to a later page is kept once', () => {
  const r = (reference: string) => ({ reference }) as Rental;
  // Only references are compared, so this fixes B's position but not which copy of it survives.
  expect(joinRentalPages([{ data: [r('A'), r('B')] }, { data: [r('B'), r('C')] }]).map((x) => x.reference)).toEqual([
    'A',
    'B',
    'C',
  ]);
});

test.each([
  [{ country: { id: 1, iso2: 'US', name: 'آمریکا', sort_order: 1 }, operator: 'AT&T' }, 'آمریکا · AT&T'],
  [{ country: { id: 1, iso2: 'US', name: 'آمریکا', sort_order: 1 }, operator: null }, 'آمریکا'],
  [{ country: null, operator: null }, 'کشور نامشخص'],
])('place line of %j', (rental, line) => {
  expect(rentalPlaceLine(rental)).toBe(line);
});
