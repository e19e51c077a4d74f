/*
 * Saves and restores a query cache through the persist package's own functions, with an in-memory
 * store in place of the device's. The tests follow the saved text both ways: what a save writes
 * under the cache key, and which saved texts a restore accepts. A rejected copy must leave the
 * client empty and also disappear from the store, so many tests check both. The last group adds an
 * owner, whose current user is stamped on each write and compared on restore.
 */
import { QueryClient, useQuery } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { KeyValueStore } from '@/lib/platform/keyValueStore';

import { PERSISTED_QUERY, QUERY_CACHE_KEY, createPersistOptions, createQueryPersister } from './persistence';

const HOUR = 3_600_000;

// The persist packages are typed against their own copy of query-core; the
// client is the same object at run time.
type PersistClient = Parameters<typeof persistQueryClientSave>[0]['queryClient'];
const asPersistClient = (client: QueryClient) => client as unknown as PersistClient;

/**
 * Keeps the map in reach, so a test can read what was written or check that a key is gone. Text
 * passed in is there before the first read, as if an earlier run had saved it.
 */
function memoryStorage(initial?: string): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(QUERY_CACHE_KEY, initial);
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
}

const clients: QueryClient[] = [];
function newClient() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  return client;
}
// Clearing comes before the return to real timers, so timers set under the fake clock are
// cancelled on that same clock.
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
  jest.useRealTimers();
});

const COUNTRIES = [{ iso2: 'ir', name: 'ایران' }];

/**
 * Builds the record the persist package writes. Restore discards a record whose buster differs
 * from the one in its options, so the empty one here has to match. No owner is stamped; the tests
 * that need one add it to the parsed record.
 */
function savedCache(timestamp: number, queries: unknown[]) {
  return JSON.stringify({ buster: '', timestamp, clientState: { mutations: [], queries } });
}

/**
 * The hash is the key as JSON, which is how the client computes it, so a lookup by ['countries']
 * finds the restored entry.
 */
function savedCountries(timestamp: number) {
  return savedCache(timestamp, [
    {
      queryKey: ['countries'],
      queryHash: '["countries"]',
      state: { data: COUNTRIES, status: 'success', dataUpdatedAt: timestamp, fetchStatus: 'idle' },
      meta: { persist: true },
    },
  ]);
}

describe('what is saved', () => {
  // Four queries, one survivor: wallet lacks the mark, platforms never had an answer, and banners
  // holds data but ends in the error status.
  it('keeps only queries marked persist whose last fetch succeeded', async () => {
    const client = newClient();
    await client.fetchQuery({ queryKey: ['countries'], queryFn: async () => COUNTRIES, ...PERSISTED_QUERY });
    await client.fetchQuery({ queryKey: ['wallet'], queryFn: async () => ({ balance: 1 }) });
    await client
      .fetchQuery({ queryKey: ['platforms', 'all'], queryFn: () => Promise.reject(new Error('x')), ...PERSISTED_QUERY })
      .catch(() => {});
    // Had data once, but the latest fetch failed.
    await client.fetchQuery({ queryKey: ['banners'], queryFn: async () => ['b'], ...PERSISTED_QUERY });
    // fetchQuery calls its function only when the cached data is stale, hence the zero freshness
    // time; it also rejects when the fetch fails, hence the catch.
    await client
      .fetchQuery({
        queryKey: ['banners'],
        queryFn: () => Promise.reject(new Error('x')),
        staleTime: 0,
        ...PERSISTED_QUERY,
      })
      .catch(() => {});

    const storage = memoryStorage();
    await persistQueryClientSave({
      queryClient: asPersistClient(client),
      ...createPersistOptions(createQueryPersister(storage)),
    });

    const saved = JSON.parse(storage.items.get(QUERY_CACHE_KEY)!);
    expect(saved.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([['countries']]);
    expect(saved.clientState.mutations).toEqual([]);
  });

  it('writes at most once every 2000 ms', async () => {
    // The fake clock has to be in place before the persister is built, so that its throttle runs
    // on it.
    jest.useFakeTimers();
    const client = newClient();
    const storage = memoryStorage();
    const options = { queryClient: asPersistClient(client), ...createPersistOptions(createQueryPersister(storage)) };

    client.setQueryData(['countries'], COUNTRIES);
    // The saves are not awaited, because time moves only when the test advances it. The first one
    // writes at once; the two that follow fall inside the 2000 ms window and share one write at
    // its end, so the count is 1 at 1999 ms and 2 at 2000 ms.
    void persistQueryClientSave(options);
    await jest.advanceTimersByTimeAsync(0);
    void persistQueryClientSave(options);
    void persistQueryClientSave(options);
    await jest.advanceTimersByTimeAsync(1999);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
  });
});

describe('restoring at start', () => {
  async function restoreFrom(storage: KeyValueStore) {
    // The client is new, so whatever it holds afterwards came from the store.
    const client = newClient();
    await persistQueryClientRestore({
      queryClient: asPersistClient(client),
      ...createPersistOptions(createQueryPersister(storage)),
    });
    return client;
  }

  it('brings back a cache written within the last 24 hours', async () => {
    const storage = memoryStorage(savedCountries(Date.now() - 23 * HOUR));
    const client = await restoreFrom(storage);
    expect(client.getQueryData(['countries'])).toEqual(COUNTRIES);
  });

  it('drops a cache last written 25 hours ago whole', async () => {
    // 23 and 25 hours stand on either side of the 24-hour limit.
    const storage = memoryStorage(savedCountries(Date.now() - 25 * HOUR));
    const client = await restoreFrom(storage);
    expect(client.getQueryData(['countries'])).toBeUndefined();
    expect(storage.items.has(QUERY_CACHE_KEY)).toBe(false);
  });

  // Parsable records that carry a write time use the current one, so their shape and not their age
  // gets them dropped. One broken query costs the whole copy, the good one beside it included.
  // Setting the timestamp to undefined removes it, since JSON.stringify leaves such members out.
  it.each([
    { label: 'text that is not JSON', raw: '{"timestamp": 17' },
    { label: 'a JSON list', raw: '[1,2,3]' },
    { label: 'a record without a client state', raw: JSON.stringify({ timestamp: Date.now() }) },
    {
      label: 'queries that are not a list',
      raw: JSON.stringify({ timestamp: Date.now(), clientState: { queries: 5 } }),
    },
    { label: 'a query without a key', raw: savedCache(Date.now(), [{ queryHash: 'x', state: {} }]) },
    { label: 'a query without a hash', raw: savedCache(Date.now(), [{ queryKey: ['x'], state: {} }]) },
    {
      label: 'a good query beside a broken one',
      raw: JSON.stringify({
        ...JSON.parse(savedCountries(Date.now())),
        clientState: { mutations: [], queries: [...JSON.parse(savedCountries(Date.now())).clientState.queries, 7] },
      }),
    },
    {
      label: 'a record without the time it was written',
      raw: JSON.stringify({ ...JSON.parse(savedCountries(Date.now())), timestamp: undefined }),
    },
    {
      label: 'mutations that are not a list',
      raw: JSON.stringify({ timestamp: Date.now(), clientState: { queries: [], mutations: {} } }),
    },
  ])('drops a saved cache that is $label without failing', async ({ raw }) => {
    const storage = memoryStorage(raw);
    // A restore that rejected would fail the test here, which is the "without failing" part.
    const client = await restoreFrom(storage);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(storage.items.has(QUERY_CACHE_KEY)).toBe(false);
  });

  it('starts empty when the store cannot be read', async () => {
    const storage = memoryStorage();
    // Only the first read fails; the error must end in an empty client and not reach the caller.
    (storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const client = await restoreFrom(storage);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  // The provider holds queries back until restoring ends, so the probe's text can appear only if
  // the corrupt copy did not stop that step.
  it('draws the screens over a corrupt saved cache', async () => {
    const storage = memoryStorage('not json at all');
    const client = newClient();
    function Probe() {
      const { data } = useQuery({ queryKey: ['probe'], queryFn: async () => 'سلام' });
      return <Text>{data ?? '…'}</Text>;
    }
    await render(
      <PersistQueryClientProvider client={client} persistOptions={createPersistOptions(createQueryPersister(storage))}>
        <Probe />
      </PersistQueryClientProvider>,
    );
    expect(await screen.findByText('سلام')).toBeTruthy();
    // Passes whether the corrupt text was removed or already replaced by a new save.
    expect(storage.items.get(QUERY_CACHE_KEY)).not.toBe('not json at all');
  });
});

describe('a saved cache belongs to one user', () => {
  // An owner whose user is fixed and known from the start, so waiting for it takes no time.
  const ownedBy = (current: string | null) => ({ current: () => current, settled: async () => {} });

  it('stamps each write with the user it was made for', async () => {
    const client = newClient();
    client.setQueryData(['countries'], COUNTRIES);
    const storage = memoryStorage();
    const owner = { current: jest.fn<string | null, []>(() => '7') };
    await persistQueryClientSave({
      queryClient: asPersistClient(client),
      ...createPersistOptions(createQueryPersister(storage, owner)),
    });
    expect(JSON.parse(storage.items.get(QUERY_CACHE_KEY)!).owner).toBe('7');
  });

  // Null and undefined differ here: null is a guest's stamp and matches a guest, while undefined
  // leaves the stamp out, and a copy without one is not restored for user 7.
  it.each([
    { label: 'the same user', saved: '7', now: '7', restored: true },
    { label: 'another user', saved: '7', now: '8', restored: false },
    { label: 'a guest now', saved: '7', now: null, restored: false },
    { label: 'a copy written before users were stamped', saved: undefined, now: '7', restored: false },
    { label: 'a guest copy for a guest', saved: null, now: null, restored: true },
  ])('on start with $label it is restored: $restored', async ({ saved, now, restored }) => {
    // One hour old is well within the age limit, so the owner alone decides.
    const raw = JSON.parse(savedCountries(Date.now() - HOUR));
    if (saved !== undefined) raw.owner = saved;
    const storage = memoryStorage(JSON.stringify(raw));
    const client = newClient();
    await persistQueryClientRestore({
      queryClient: asPersistClient(client),
      ...createPersistOptions(createQueryPersister(storage, ownedBy(now))),
    });
    expect(client.getQueryData(['countries'])).toEqual(restored ? COUNTRIES : undefined);
    // A copy refused for its owner is deleted as well, so it cannot come back at a later start.
    expect(storage.items.has(QUERY_CACHE_KEY)).toBe(restored);
  });

  it('waits for the session before it compares', async () => {
    const raw = JSON.parse(savedCountries(Date.now() - HOUR));
    raw.owner = '7';
    const storage = memoryStorage(JSON.stringify(raw));
    // The user is unknown until settled() runs. Comparing earlier would set null against '7' and
    // drop the copy, as in the "a guest now" case.
    let current: string | null = null;
    const owner = {
      current: () => current,
      settled: async () => {
        current = '7';
      },
    };
    const client = newClient();
    await persistQueryClientRestore({
      queryClient: asPersistClient(client),
      ...createPersistOptions(createQueryPersister(storage, owner)),
    });
    expect(client.getQueryData(['countries'])).toEqual(COUNTRIES);
  });
});
