import type { OrderPage } from '@/lib/api/types';

import { ORDER_FILTERS, nextOrdersPage } from './ordersList';
import { orderKeys } from './keys';

const page = (meta: unknown): OrderPage => ({ data: [], meta: meta as OrderPage['meta'] });

describe('nextOrdersPage', () => {
  test.each<[string, OrderPage | undefined, number, number | undefined]>([
    ['first of three', page({ current_page: 1, last_page: 3 }), 1, 2],
    ['second of three', page({ current_page: 2, last_page: 3 }), 2, 3],
    ['the last page ends the list', page({ current_page: 3, last_page: 3 }), 3, undefined],
    ['a single page', page({ current_page: 1, last_page: 1 }), 1, undefined],
    ['no meta: only the first page', page(undefined), 1, undefined],
    ['null meta', page(null), 1, undefined],
    ['meta without numbers', page({ current_page: '1', last_page: '3' }), 1, undefined],
    ['an empty list with last_page 0', page({ current_page: 1, last_page: 0 }), 1, undefined],
    [
      'an answer that lags behind the page asked for counts on from the ask',
      page({ current_page: 1, last_page: 5 }),
      3,
      4,
    ],
    ['a lagging answer never asks past the last page', page({ current_page: 1, last_page: 3 }), 3, undefined],
    ['no page at all', undefined, 1, undefined],
  ])('%s', (_name, last, askedFor, expected) => {
    expect(nextOrdersPage(last, askedFor)).toBe(expected);
  });
});

test('every filter has a key of its own under ["orders"]', () => {
  const keys = ORDER_FILTERS.map((f) => orderKeys.list(f.status));
  expect(keys).toEqual([
    ['orders', 'list', null],
    ['orders', 'list', 'waiting_for_sms'],
    ['orders', 'list', 'completed'],
    ['orders', 'list', 'expired'],
    ['orders', 'list', 'cancelled'],
  ]);
});
