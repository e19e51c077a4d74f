/*
 * Checks how cached data follows the session: a table drives the pure decision about which changes
 * clear it, and the other suites run the real auth store, query client and persister with the key
 * store and the API mocked. The session is installed once for the whole run, so its store
 * subscriptions react to each sign-in and sign-out that follows. The stores are shared between
 * tests, so the suites that sign in end as a guest with an empty query cache.
 */
import { waitFor } from '@testing-library/react-native';

import type { User } from '@/lib/api/types';
import { usePurchaseModeStore } from '@/lib/catalog/purchaseMode';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { secureStore } from '@/lib/platform/secureStore';
import { QUERY_CACHE_KEY } from '@/lib/query/persistence';
import { queryClient } from '@/lib/query/queryClient';

import { MeApi } from '@/lib/api';

import { TOKEN_KEY, USER_CACHE_KEY, useAuthStore } from './authStore';
import { installSession } from './install';
import { queryPersistOptions, sessionChangeClears } from './userData';

// The device's key store, kept in memory so a start can read what was saved.
jest.mock('@/lib/platform/secureStore', () => {
  // Jest hoists this mock above the imports, so the map has to be created inside the factory. It
  // lives for the whole run, and a token saved by one test stays until a logout deletes it.
  const items = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      deleteItem: async (key: string) => void items.delete(key),
    },
  };
});
// `me` has no answer until a test sets one; `refreshMe` would reject on reading `user` from
// undefined.
jest.mock('@/lib/api', () => ({ MeApi: { me: jest.fn() }, AuthApi: { logout: jest.fn(() => Promise.resolve()) } }));

// Must run before any test changes the store, because the clearing under test is started by
// subscriptions made here.
beforeAll(() => {
  installSession();
});

const A: User = { id: 7, name: 'آرش', phone: '09121111111', email: null };
const B: User = { id: 8, name: 'بهار', phone: '09122222222', email: null };
const guest = { status: 'guest', user: null } as const;
const booting = { status: 'booting', user: null } as const;
const authed = (user: User | null) => ({ status: 'authed', user }) as const;

describe('which session changes forget the cached data', () => {
  // `owner` is the id the cache was filled for, as text, while user ids are numbers. With owner
  // '7', a change to user 8 clears, and the same id 7 under a new name does not. A null owner
  // alone does not decide it: a sign-in from guest clears, a restored session does not.
  it.each([
    { label: 'sign-out (or a 401)', prev: authed(A), next: guest, owner: '7', clears: true },
    { label: 'a sign-in from the guest screens', prev: guest, next: authed(B), owner: null, clears: true },
    { label: 'the saved session restored at start', prev: booting, next: authed(A), owner: null, clears: false },
    {
      label: '/me naming the same user',
      prev: authed(A),
      next: authed({ ...A, name: 'آرش ک' }),
      owner: '7',
      clears: false,
    },
    {
      label: '/me naming another user than the cache was filled for',
      prev: authed(A),
      next: authed(B),
      owner: '7',
      clears: true,
    },
    {
      label: 'the user first learnt after a start without a cached user',
      prev: authed(null),
      next: authed(A),
      owner: null,
      clears: false,
    },
    { label: 'a second sign-out while a guest', prev: guest, next: guest, owner: null, clears: false },
  ])('$label: $clears', ({ prev, next, owner, clears }) => {
    expect(sessionChangeClears(prev, next, owner)).toBe(clears);
  });
});

/** A signed-in user with a cache, a payment at the gateway and a chosen purchase mode. */
async function signedInWithData() {
  // Sign in first: going from guest to signed in clears cached data, so anything seeded earlier
  // would be lost.
  await useAuthStore.getState().setSession(A, 'token-a');
  queryClient.setQueryData(['wallet'], { balance: 732_000 });
  queryClient.setQueryData(['orders', 'list', null], { pages: [], pageParams: [] });
  usePendingPayment.getState().set({ type: 'wallet_irt', reference: 'PAY-1' });
  usePurchaseModeStore.getState().setMode('rental');
}

describe('what the signed-in user keeps', () => {
  // `callApi: false` skips the push and server calls. Ending as a guest makes the next
  // `setSession` a real sign-in.
  afterEach(async () => {
    await useAuthStore.getState().logout({ callApi: false });
    queryClient.clear();
  });

  it.each([
    { label: 'a /me refresh with a new name', change: () => useAuthStore.getState().refreshMe() },
    {
      label: 'a store update that is not about the session',
      // A new object with the same id 7 notifies subscribers although the user has not changed.
      change: async () => useAuthStore.setState({ user: { ...A } }),
    },
  ])('$label keeps the cache, the pending payment and the purchase mode', async ({ change }) => {
    await signedInWithData();
    // The wallet balance of 1 differs from the seeded 732,000, so the check below would notice if
    // this answer replaced the cached wallet.
    (MeApi.me as jest.Mock).mockResolvedValue({ user: { ...A, name: 'آرش کریمی' }, wallet: { balance: 1 } });
    await change();
    // Lets work that subscribers started without being awaited run first, so a late clear would
    // still fail the test.
    await new Promise((done) => setTimeout(done, 0));

    expect(queryClient.getQueryData(['wallet'])).toEqual({ balance: 732_000 });
    expect(queryClient.getQueryData(['orders', 'list', null])).toBeDefined();
    expect(usePendingPayment.getState().pending).toMatchObject({ reference: 'PAY-1' });
    expect(usePurchaseModeStore.getState().mode).toBe('rental');
  });
});

describe('signing out', () => {
  afterEach(() => queryClient.clear());

  it('leaves nothing of the user but the display mode', async () => {
    await signedInWithData();
    await keyValueStore.setItem(QUERY_CACHE_KEY, '{"owner":"7"}');
    // A key that does not belong to the user, to prove that sign-out removes chosen keys and does
    // not empty the store.
    await keyValueStore.setItem('zeq-theme', '{"pref":"dark"}');

    await useAuthStore.getState().logout({ callApi: false });
    await new Promise((done) => setTimeout(done, 0));

    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(usePendingPayment.getState().pending).toBeNull();
    expect(usePurchaseModeStore.getState().mode).toBe('otp');
    expect(await keyValueStore.getItem(QUERY_CACHE_KEY)).toBeNull();
    expect(await keyValueStore.getItem('zeq-theme')).toBe('{"pref":"dark"}');
  });
});

describe('the saved cache', () => {
  afterEach(async () => {
    await useAuthStore.getState().logout({ callApi: false });
    queryClient.clear();
  });

  // Undefined means nothing is saved, while null means a cache saved without a known owner.
  const savedOwner = async () => {
    const raw = await keyValueStore.getItem(QUERY_CACHE_KEY);
    return raw == null ? undefined : (JSON.parse(raw) as { owner?: string | null }).owner;
  };

  it('is restored at the next start once the saved session says whose it is', async () => {
    const saved = { owner: '7', timestamp: Date.now(), buster: '', clientState: { queries: [], mutations: [] } };
    await keyValueStore.setItem(QUERY_CACHE_KEY, JSON.stringify(saved));
    await keyValueStore.setItem(USER_CACHE_KEY, JSON.stringify(A));
    await secureStore.setItem(TOKEN_KEY, 'token-a');
    // A start: nobody is known until the key store has been read.
    useAuthStore.setState({ status: 'booting', user: null, token: null });
    // Nothing here calls `bootstrap`, so the restore itself has to get past the booting state. As
    // `bootstrap` runs once per process, an earlier test that called it would leave this one
    // booting.
    await expect(queryPersistOptions.persister.restoreClient()).resolves.toMatchObject({ owner: '7' });
  });

  it('saved while the user was not known yet, is written again under the user /me names', async () => {
    // A start with a saved session but no cached user: answers are saved before /me says whose they are.
    useAuthStore.setState({ status: 'authed', user: null, token: 'token-a' });
    await queryPersistOptions.persister.persistClient({
      timestamp: Date.now(),
      buster: '',
      clientState: { queries: [], mutations: [] },
    });
    // Only the user changes, from null to A; status and token stay, so this is not a new sign-in.
    useAuthStore.setState({ user: A });
    // The next start restores only a cache stamped with its own user.
    await waitFor(async () => expect(await savedOwner()).toBe('7'), { timeout: 5000 });
  });
});
