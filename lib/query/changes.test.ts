/*
 * Checks what a received record or a finished action does to the query cache. The tests seed a
 * fresh client with list pages, details or counters, make one call such as receiveOrder or
 * markChanged, and then read the cache back. Three things are compared: the contents, the
 * isInvalidated flag that makes a query be read again, and in places object identity, where toBe
 * shows that an entry was left as it was. Nothing is fetched, since data is written directly and
 * no component observes it.
 */
import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import type { Order, OrderPage, Rental, RentalPage, ShellStatus } from '@/lib/api/types';
import { orderKeys } from '@/lib/orders/keys';
import { rentalKeys } from '@/lib/rentals/keys';
import { shellKeys } from '@/lib/shell/keys';
import { anOrder, aRental } from '@/test/fixtures';
import { createTestQueryClient } from '@/test/queryWrapper';

import { CHANGES, isRecordOf, markChanged, orderFromLists, receiveOrder, receiveRental } from './changes';

/**
 * Each argument is one page, numbered from 1: pages([A, B], [C]) gives two pages with last_page 2
 * and pageParams [1, 2].
 */
const pages = <T>(...rows: T[][]): InfiniteData<{ data: T[] }> => ({
  pages: rows.map((data, i) => ({ data, meta: { current_page: i + 1, last_page: rows.length } })),
  pageParams: rows.map((_, i) => i + 1),
});

/**
 * The changes are spread last, so a case can override the status or any other default given here.
 */
const live = (reference: string, changes: Partial<Order> = {}) =>
  anOrder({ reference, status: 'waiting_for_sms', is_final: false, is_cancellable: true, ...changes });
const cancelled = (reference: string) =>
  anOrder({ reference, status: 'cancelled', is_final: true, is_cancellable: false });

/**
 * A null status is the key of the unfiltered list; a string is the key of that filter's list.
 */
function clientWith(lists: [string | null, InfiniteData<OrderPage>][]) {
  const client = createTestQueryClient();
  for (const [status, data] of lists) client.setQueryData(orderKeys.list(status), data);
  return client;
}

const rowsOf = (client: QueryClient, status: string | null) =>
  client.getQueryData<InfiniteData<OrderPage>>(orderKeys.list(status))!.pages.map((p) => p.data);
/**
 * Writing data to a query clears this flag, so a list that ends up both rewritten and stale was
 * marked after its last write. The find result is asserted non-null, so asking for a list that was
 * not seeded throws.
 */
const stale = (client: QueryClient, status: string | null) =>
  client.getQueryCache().find({ queryKey: orderKeys.list(status), exact: true })!.state.isInvalidated;

describe('an order received is merged into the list pages that hold it', () => {
  // In the rows and staleLists of a case, the name 'all' stands for the unfiltered list, because
  // an object key cannot be null. Lists are marked stale when a held order changes status, since
  // it may now belong under another filter: A turning from waiting to cancelled also marks the
  // 'cancelled' list, which does not hold A yet.
  test.each([
    {
      name: 'on the first page',
      lists: [[null, pages([live('A'), live('B')], [live('C')])]] as [string | null, InfiniteData<OrderPage>][],
      received: cancelled('A'),
      rows: { all: [[cancelled('A'), live('B')], [live('C')]] },
      staleLists: { all: true },
    },
    {
      name: 'on a later page',
      lists: [[null, pages([live('A'), live('B')], [live('C')])]] as [string | null, InfiniteData<OrderPage>][],
      received: cancelled('C'),
      rows: { all: [[live('A'), live('B')], [cancelled('C')]] },
      staleLists: { all: true },
    },
    {
      name: 'absent from every list: nothing is written, and a live order the full list lacks marks it stale',
      lists: [[null, pages([live('A')])]] as [string | null, InfiniteData<OrderPage>][],
      received: live('NEW'),
      rows: { all: [[live('A')]] },
      staleLists: { all: true },
    },
    {
      name: 'absent and already ended: an old order opened by a link changes no list',
      lists: [[null, pages([live('A')])]] as [string | null, InfiniteData<OrderPage>][],
      received: cancelled('OLD'),
      rows: { all: [[live('A')]] },
      staleLists: { all: false },
    },
    {
      name: "in another filter's list: the row there shows the truth too, and every list is re-read when next shown",
      lists: [
        [null, pages([live('A'), live('B')])],
        ['waiting_for_sms', pages([live('A')])],
        ['cancelled', pages([cancelled('Z')])],
      ] as [string | null, InfiniteData<OrderPage>][],
      received: cancelled('A'),
      rows: {
        all: [[cancelled('A'), live('B')]],
        waiting_for_sms: [[cancelled('A')]],
        cancelled: [[cancelled('Z')]],
      },
      staleLists: { all: true, waiting_for_sms: true, cancelled: true },
    },
    {
      name: 'the same status again (a code arrives): rows update, no list is marked stale',
      lists: [[null, pages([live('A')])]] as [string | null, InfiniteData<OrderPage>][],
      received: live('A', { extracted_code: '12345', is_reportable: true }),
      rows: { all: [[live('A', { extracted_code: '12345', is_reportable: true })]] },
      staleLists: { all: false },
    },
  ])('$name', ({ lists, received, rows, staleLists }) => {
    const client = clientWith(lists);
    receiveOrder(client, received);
    for (const [filter, expected] of Object.entries(rows)) {
      const status = filter === 'all' ? null : filter;
      expect(rowsOf(client, status)).toEqual(expected);
    }
    for (const [filter, expected] of Object.entries(staleLists)) {
      expect(stale(client, filter === 'all' ? null : filter)).toBe(expected);
    }
    // The detail entry is written in every case, also when no list holds the order. None was
    // seeded, so the cache keeps the received object itself and toBe can be used.
    expect(client.getQueryData(orderKeys.detail(received.reference))).toBe(received);
  });

  test('pages and rows that do not change keep their identity, and an equal record changes nothing', () => {
    const data = pages([live('A')], [live('B')]);
    const client = clientWith([[null, data]]);
    // B sits on the second page, so that page must be a new object while the first stays the same
    // one.
    receiveOrder(client, live('B', { phone_number: '+1555' }));
    const after = client.getQueryData<InfiniteData<OrderPage>>(orderKeys.list(null))!;
    expect(after.pages[0]).toBe(data.pages[0]);
    expect(after.pages[1]).not.toBe(data.pages[1]);

    // This record is a new object with equal values; the whole cached list must still be the one
    // read before.
    receiveOrder(client, live('B', { phone_number: '+1555' }));
    expect(client.getQueryData(orderKeys.list(null))).toBe(after);
  });

  test('a member the record leaves out keeps what the row knew', () => {
    const platform = { id: 2, slug: 'telegram', name: 'تلگرام', sort_order: 1 };
    const client = clientWith([[null, pages([live('A', { platform })])]]);
    // Here platform is present but undefined, so simply spreading the record over the row would
    // erase the platform. The row must keep it and still take the new status.
    receiveOrder(client, { ...live('A'), platform: undefined, status: 'sms_received' });
    expect(rowsOf(client, null)[0][0]).toMatchObject({ platform, status: 'sms_received' });
  });

  test('the detail starts from the row a list holds', () => {
    // The unfiltered list is not cached here, so B can only be found by looking into a filtered
    // one.
    const client = clientWith([['waiting_for_sms', pages([live('A'), live('B')])]]);
    expect(orderFromLists(client, 'B')).toEqual(live('B'));
    expect(orderFromLists(client, 'X')).toBeUndefined();
  });
});

describe('the shell counters learn that a followed order ended', () => {
  const shell = (count: number, latest: string | null): ShellStatus => ({
    unread_notifications: 0,
    unread_chat: 0,
    active_orders: {
      active_count: count,
      latest_order: latest ? { reference: latest, platform_name: 'تلگرام' } : null,
    },
  });
  // The key carries a 7 that receiveOrder is not given, so the counters have to be found without
  // it.
  const key = shellKeys.status(7);

  // The columns are the detail held before, the order received, the counters before and the
  // counters expected. A live order seen ending takes one off the count: 2 becomes 1, and the
  // banner is emptied only if it named that order. With no earlier detail, an ended order counts
  // only when the banner names it: A turns 1 into 0, while Q leaves 1 alone. An order already
  // ended before is not subtracted twice, and 0 stays 0.
  test.each([
    ['the banner order ends', live('A'), cancelled('A'), shell(2, 'A'), shell(1, null)],
    ['another live order ends', live('B'), cancelled('B'), shell(2, 'A'), shell(1, 'A')],
    [
      'a status move that is not an ending',
      live('A'),
      live('A', { status: 'sms_received' }),
      shell(1, 'A'),
      shell(1, 'A'),
    ],
    ['an ended order seen again', cancelled('A'), cancelled('A'), shell(1, 'C'), shell(1, 'C')],
    ['an order never seen before, not the banner one', undefined, cancelled('Q'), shell(1, 'A'), shell(1, 'A')],
    // Opened from a notification after it ended: the banner must not keep pointing at it.
    ['the banner order, never seen before, arrives ended', undefined, cancelled('A'), shell(1, 'A'), shell(0, null)],
    ['the count never goes below zero', live('A'), cancelled('A'), shell(0, 'A'), shell(0, null)],
  ])('%s', (_name, before, received, status, expected) => {
    const client = createTestQueryClient();
    client.setQueryData(key, status);
    // Leaving this write out is what makes an order "never seen before".
    if (before) client.setQueryData(orderKeys.detail(before.reference), before);
    receiveOrder(client, received);
    expect(client.getQueryData(key)).toEqual(expected);
  });
});

describe('a rental received is merged into the rentals lists', () => {
  test('a held rental shows its new status in every list, which is re-read when next shown', () => {
    const client = createTestQueryClient();
    const row = aRental({ reference: 'R1', status: 'active' });
    client.setQueryData<InfiniteData<RentalPage>>(rentalKeys.list(null), pages([row]));
    // This list holds only R2, yet it must be marked stale too, because the status change of R1
    // can alter what a filter returns.
    client.setQueryData<InfiniteData<RentalPage>>(rentalKeys.list('active'), pages([aRental({ reference: 'R2' })]));
    const ended: Rental = { ...row, status: 'finished', is_final: true };
    receiveRental(client, ended);
    expect(client.getQueryData<InfiniteData<RentalPage>>(rentalKeys.list(null))!.pages[0].data).toEqual([ended]);
    expect(client.getQueryCache().find({ queryKey: rentalKeys.list('active'), exact: true })!.state.isInvalidated).toBe(
      true,
    );
  });

  // The JSON round trip gives new nested objects with the same values. A comparison by reference
  // would see a change there; the cached pages must stay the very same object.
  test('nested records equal in value do not count as a change', () => {
    const client = createTestQueryClient();
    const data = pages([aRental({ reference: 'R1' })]);
    client.setQueryData(rentalKeys.list(null), data);
    // A new fetch brings new objects for the same platform and country.
    receiveRental(client, JSON.parse(JSON.stringify(aRental({ reference: 'R1' }))) as Rental);
    expect(client.getQueryData(rentalKeys.list(null))).toBe(data);
  });
});

describe('what a change marks stale', () => {
  // Returns the seeded keys that were flagged, in the order of the present list, so expected lists
  // must follow that order. Joining turns a null into nothing, which is why the unfiltered list
  // reads 'orders/list/' with a slash at the end.
  const staleKeysAfter = (keys: readonly (readonly unknown[])[]) => {
    const client = createTestQueryClient();
    const present = [
      orderKeys.list(null),
      orderKeys.list('completed'),
      shellKeys.status(1),
      ['wallet'],
      ['wallet-tx', 2],
      ['usd-wallet'],
      ['usd-wallet-tx', 1],
      rentalKeys.list(null),
      rentalKeys.detail('R1'),
      rentalKeys.detail('R2'),
      ['me'],
      ['countries'],
    ];
    // A query has to exist before it can be flagged, so every key gets some placeholder data.
    for (const key of present) client.setQueryData(key, { some: 'data' });
    markChanged(client, keys);
    return present
      .filter((key) => client.getQueryCache().find({ queryKey: key, exact: true })!.state.isInvalidated)
      .map((key) => key.join('/'));
  };

  // Keys match by whole elements, so 'wallet' does not cover 'wallet-tx' and both must be named by
  // a change. An action on R1 leaves the detail of R2 fresh, while a Toman top-up marks both. The
  // 'countries' entry appears in no expected list and shows that unrelated data is left alone.
  test.each([
    [
      'an order bought',
      CHANGES.orderBought,
      ['orders/list/', 'orders/list/completed', 'shell/status/mobile/v1/1', 'wallet', 'wallet-tx/2'],
    ],
    [
      'an order ended by the user',
      CHANGES.orderEnded,
      ['orders/list/', 'orders/list/completed', 'shell/status/mobile/v1/1', 'wallet', 'wallet-tx/2'],
    ],
    ['a rental bought', CHANGES.rentalBought, ['wallet', 'wallet-tx/2', 'rentals/list/v2-live-first/', 'me']],
    [
      'an action on rental R1',
      CHANGES.rentalAction('R1'),
      ['wallet', 'wallet-tx/2', 'rentals/list/v2-live-first/', 'rental/R1', 'me'],
    ],
    [
      'a Toman top-up',
      CHANGES.tomanPaid,
      ['wallet', 'wallet-tx/2', 'rentals/list/v2-live-first/', 'rental/R1', 'rental/R2', 'me'],
    ],
    ['a crypto payment', CHANGES.cryptoPaid, ['wallet', 'wallet-tx/2', 'usd-wallet', 'usd-wallet-tx/1']],
  ])('%s', (_name, keys, expected) => {
    expect(staleKeysAfter(keys)).toEqual(expected);
  });
});

// The matching reference is not enough: an answer of { reference: 'A' } without a status is
// refused, as is a null answer, which must not throw.
test.each([
  [{ reference: 'A', status: 'cancelled' }, true],
  [{ reference: 'B', status: 'cancelled' }, false],
  [{ reference: 'A' }, false],
  [{ ok: true }, false],
  [null, false],
])('a write answer %j is the record asked about: %s', (value, expected) => {
  expect(isRecordOf(value, 'A')).toBe(expected);
});
