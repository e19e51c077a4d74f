/*
 * Checks what each list family's view function, and the home catalog's, makes of results produced
 * by a real query observer. A state's name does two jobs: resultIn uses it to set up the client
 * and the query function, and the expected tables are indexed by it. Each call gets its own
 * client, but the online manager is shared by all of them, so going offline for one result lasts
 * until the clean-up after the test.
 */
import {
  InfiniteQueryObserver,
  QueryClient,
  QueryObserver,
  onlineManager,
  type QueryObserverResult,
} from '@tanstack/react-query';

import { homeCatalogView } from '@/lib/home/useHomeCatalog';
import { notificationsView } from '@/lib/notifications/queries';
import { ordersListView } from '@/lib/orders/ordersList';
import { rentalsListView } from '@/lib/rentals/list';
import { tomanPageView, transactionsListView } from '@/lib/wallet/transactions';

// Every list screen decides what to draw from the cache's own result; these
// tables drive a real cache into each state a user can meet, including the
// one the cache's flags hide: paused while offline, neither loading nor failed.

type State = 'paused' | 'loading' | 'failed, nothing cached' | 'failed, with cache' | 'empty answer' | 'rows';
const STATES: State[] = ['paused', 'loading', 'failed, nothing cached', 'failed, with cache', 'empty answer', 'rows'];

const never = () => new Promise<never>(() => {});
/**
 * A zero timer runs after the promise callbacks already queued, so answers and failures that
 * settle at once have reached the cache by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

const clients: QueryClient[] = [];
// Without going back online, the tests after a paused one would have their fetches paused too. The
// splice empties the list while handing over the clients to clear.
afterEach(() => {
  onlineManager.setOnline(true);
  clients.splice(0).forEach((c) => c.clear());
});

/** The result a screen would read for `state`, given the family's empty and full answers. */
async function resultIn<T>(
  state: State,
  answers: { empty: T; rows: T },
  infinite: boolean,
  select?: (data: T) => unknown,
) {
  // By default a failed query is retried after growing delays and would still be pending when the
  // result is read.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  const key = ['list'];
  // Seeding the cache by hand needs the stored shape, which for an infinite query is pages with
  // their params; the query functions return a bare page, since the observer does the wrapping.
  const wrap = (data: T) => (infinite ? { pages: [data], pageParams: [1] } : data);
  let queryFn: () => Promise<T>;
  switch (state) {
    case 'paused':
      // The query function is never called while offline, so the rows it would return do not
      // arrive and the query stays pending.
      onlineManager.setOnline(false);
      queryFn = async () => answers.rows;
      break;
    case 'loading':
      queryFn = never;
      break;
    case 'failed, nothing cached':
      queryFn = () => Promise.reject(new Error('503'));
      break;
    case 'failed, with cache':
      // Dated at time zero, the cached rows are stale, so subscribing refetches them; the failure
      // then sets the error status while the rows stay.
      client.setQueryData(key, wrap(answers.rows), { updatedAt: 0 });
      queryFn = () => Promise.reject(new Error('503'));
      break;
    case 'empty answer':
      queryFn = async () => answers.empty;
      break;
    case 'rows':
      queryFn = async () => answers.rows;
      break;
  }
  const observer = infinite
    ? new InfiniteQueryObserver(client, {
        queryKey: key,
        queryFn,
        initialPageParam: 1,
        getNextPageParam: () => undefined,
        staleTime: 0,
      })
    : new QueryObserver(client, { queryKey: key, queryFn, staleTime: 0, ...(select ? { select } : {}) });
  // Subscribing is what starts the fetch.
  const stop = observer.subscribe(() => {});
  await flush();
  const result = observer.getCurrentResult() as QueryObserverResult<unknown>;
  stop();
  return result;
}

const order = { reference: 'ORD-1', status: 'completed' };
const rental = { reference: 'RNT-1', status: 'active' };
const notification = { id: 1, title: 'x', is_read: false };
const tx = { id: 1, type: 'deposit', direction: 'credit', amount: 1000 };

// The families differ in answer shape, in paging and in what a failed first load draws:
// notifications fall back to their empty state, the others show an error. Transactions also pass
// through a select, because their view reads the selected page and not the raw answer.
describe.each([
  {
    family: 'orders',
    answers: {
      empty: { data: [], meta: { current_page: 1, last_page: 1 } },
      rows: { data: [order], meta: { current_page: 1, last_page: 1 } },
    },
    infinite: true,
    view: ordersListView,
    // Nothing known is not "no orders": the tab's connection error shows.
    failed: 'failed',
  },
  {
    family: 'rentals',
    answers: {
      empty: { data: [], meta: { current_page: 1, last_page: 1 } },
      rows: { data: [rental], meta: { current_page: 1, last_page: 1 } },
    },
    infinite: true,
    view: rentalsListView,
    failed: 'failed',
  },
  {
    family: 'notifications',
    answers: { empty: { data: [] }, rows: { data: [notification] } },
    infinite: false,
    view: notificationsView,
    failed: 'empty',
  },
  {
    family: 'transactions',
    answers: {
      empty: { data: [], meta: { current_page: 1, last_page: 1 } },
      rows: { data: [tx], meta: { current_page: 1, last_page: 2 } },
    },
    infinite: false,
    select: tomanPageView,
    view: transactionsListView,
    failed: 'failed',
  },
] as const)('the $family list', ({ answers, infinite, view, failed, ...rest }) => {
  // Only one entry has a select, so it must be looked for before it can be read from the union of
  // entries.
  const select = 'select' in rest ? rest.select : undefined;
  const expected: Record<State, string> = {
    paused: 'loading',
    loading: 'loading',
    'failed, nothing cached': failed,
    'failed, with cache': 'rows',
    'empty answer': 'empty',
    rows: 'rows',
  };
  it.each(STATES)('%s', async (state) => {
    const result = await resultIn(state, answers as never, infinite, select as never);
    expect((view as (q: unknown) => string)(result)).toBe(expected[state]);
  });
});

// This view takes a list of results and answers with two flags; an empty answer sets neither of
// them.
describe('the home catalog', () => {
  const expected: Record<State, { loading: boolean; failed: boolean }> = {
    paused: { loading: true, failed: false },
    loading: { loading: true, failed: false },
    'failed, nothing cached': { loading: false, failed: true },
    'failed, with cache': { loading: false, failed: false },
    'empty answer': { loading: false, failed: false },
    rows: { loading: false, failed: false },
  };
  it.each(STATES)('%s', async (state) => {
    const platforms = await resultIn(state, { empty: [], rows: [{ slug: 'telegram' }] }, false);
    expect(homeCatalogView([platforms])).toEqual(expected[state]);
  });

  it('stays failed while one list failed and the other is still paused', async () => {
    // The failed result must be made first: making the paused one switches the shared online
    // manager off, and a query started after that would pause instead of failing.
    const platforms = await resultIn('failed, nothing cached', { empty: [], rows: [] }, false);
    const countries = await resultIn('paused', { empty: [], rows: [] }, false);
    expect(homeCatalogView([platforms, countries])).toEqual({ loading: false, failed: true });
  });
});
