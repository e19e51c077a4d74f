/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh modules after a reset */
import type { MePayload, User } from '@/lib/api/types';
import { aUser } from '@/test/fixtures';

jest.mock('@/lib/api/client', () => {
  let session: { token: () => string | null; onUnauthorized: () => unknown } | null = null;
  return {
    attachSession: jest.fn((next: typeof session) => {
      session = next;
    }),
    getAuthToken: () => session?.token() ?? null,
    fireUnauthorized: () => session?.onUnauthorized(),
  };
});
jest.mock('@/lib/push/registration', () => ({
  registerFcmToken: jest.fn(() => Promise.resolve('registered')),
  unregisterFcmToken: jest.fn(() => Promise.resolve()),
}));
const mockNetwork: {
  listener: ((status: { isConnected: boolean | null; isInternetReachable?: boolean | null }) => void) | null;
} = { listener: null };
jest.mock('@/lib/platform/network', () => ({
  subscribeNetworkStatus: (listener: (status: { isConnected: boolean | null }) => void) => {
    mockNetwork.listener = listener;
    return () => {
      mockNetwork.listener = null;
    };
  },
  noteRequestFailure: () => {},
}));
jest.mock('@/lib/api', () => ({
  MeApi: { me: jest.fn() },
  AuthApi: { logout: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/lib/platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    items,
    secureStore: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        items.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
  };
});

const USER: User = aUser({ id: 7 });
const FRESH_USER: User = aUser({ id: 7, name: 'سارا رضایی', email: 'sara@example.com' });
const ME: MePayload = { user: FRESH_USER, wallet: { balance: 12000 }, features: { rentals: 1 } };

type Loaded = ReturnType<typeof load>;

/** A fresh store with its collaborators, as after a cold start; `before` hands over what was saved on the device. */
function load(before?: { saved: Record<string, string | null>; secure: Map<string, string> }) {
  jest.resetModules();
  if (before) {
    const storage = require('@react-native-async-storage/async-storage');
    const store = storage.default ?? storage;
    for (const [key, value] of Object.entries(before.saved)) if (value != null) void store.setItem(key, value);
    const fresh = require('@/lib/platform/secureStore') as { items: Map<string, string> };
    for (const [key, value] of before.secure) fresh.items.set(key, value);
  }
  const storageModule = require('@react-native-async-storage/async-storage');
  const AsyncStorage = storageModule.default ?? storageModule;
  const { MeApi, AuthApi } = require('@/lib/api');
  const secure = require('@/lib/platform/secureStore');
  const push = require('@/lib/push/registration');
  const { useAuthStore } = require('./authStore') as typeof import('./authStore');
  // The client reads the token from the store once the app's providers have installed the session.
  const { installSession } = require('./install') as typeof import('./install');
  installSession();
  const client = require('@/lib/api/client');
  const { ApiClientError } = require('@/lib/api/errors') as typeof import('@/lib/api/errors');
  return { AsyncStorage, MeApi, AuthApi, secure, push, useAuthStore, client, ApiClientError };
}

/** What the device holds now, to start the app again on it. */
async function deviceOf(loaded: Loaded) {
  const keys: string[] = await loaded.AsyncStorage.getAllKeys();
  const pairs: [string, string | null][] = await loaded.AsyncStorage.multiGet(keys);
  return { saved: Object.fromEntries(pairs), secure: new Map(loaded.secure.items as Map<string, string>) };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('bootstrap', () => {
  it('starts a first run as a guest without asking the server', async () => {
    const { useAuthStore, MeApi, client } = load();
    expect(useAuthStore.getState().status).toBe('booting');
    await useAuthStore.getState().bootstrap();
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null, token: null });
    expect(MeApi.me).not.toHaveBeenCalled();
    expect(client.getAuthToken()).toBeNull();
  });

  it('treats an empty saved token as no session', async () => {
    const { useAuthStore, secure, MeApi } = load();
    secure.items.set('zeq_token', '');
    await useAuthStore.getState().bootstrap();
    expect(useAuthStore.getState().status).toBe('guest');
    expect(MeApi.me).not.toHaveBeenCalled();
  });

  it('restores a saved session from the cache, then refreshes it from /me', async () => {
    const { useAuthStore, secure, AsyncStorage, MeApi, client } = load();
    secure.items.set('zeq_token', 'tok-1');
    await AsyncStorage.setItem('zeq_user_cache', JSON.stringify(USER));
    const me = deferred<MePayload>();
    MeApi.me.mockReturnValue(me.promise);

    await useAuthStore.getState().bootstrap();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', token: 'tok-1', user: USER });
    expect(client.getAuthToken()).toBe('tok-1');

    me.resolve(ME);
    await flush();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', user: FRESH_USER });
    expect(JSON.parse(await AsyncStorage.getItem('zeq_user_cache'))).toEqual(FRESH_USER);
  });

  it.each([
    ['text that is not JSON', '{"id": 7,'],
    ['a list', '[1,2]'],
    ['a bare text', '"hello"'],
    ['null', 'null'],
    ['a record without an id', '{"name":"x"}'],
  ])('drops a cached user that is %s and still restores the session', async (_label, raw) => {
    const { useAuthStore, secure, AsyncStorage, MeApi } = load();
    secure.items.set('zeq_token', 'tok-1');
    await AsyncStorage.setItem('zeq_user_cache', raw);
    MeApi.me.mockReturnValue(new Promise(() => {}));

    await useAuthStore.getState().bootstrap();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', token: 'tok-1', user: null });
    await flush();
    expect(await AsyncStorage.getItem('zeq_user_cache')).toBeNull();
  });

  it('restores the session when the key-value store cannot be read', async () => {
    const { useAuthStore, secure, AsyncStorage, MeApi } = load();
    secure.items.set('zeq_token', 'tok-1');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    MeApi.me.mockReturnValue(new Promise(() => {}));
    await useAuthStore.getState().bootstrap();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', user: null });
  });

  it('leaves the user a guest when the secure store cannot be read', async () => {
    const { useAuthStore, secure, MeApi, client } = load();
    secure.secureStore.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(useAuthStore.getState().bootstrap()).resolves.toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null, token: null });
    expect(MeApi.me).not.toHaveBeenCalled();
    expect(client.getAuthToken()).toBeNull();
  });

  it('stays signed in with the cached user when /me fails offline', async () => {
    const { useAuthStore, secure, AsyncStorage, MeApi } = load();
    secure.items.set('zeq_token', 'tok-1');
    await AsyncStorage.setItem('zeq_user_cache', JSON.stringify(USER));
    MeApi.me.mockRejectedValue(Object.assign(new Error('offline'), { status: 0, code: 'NETWORK.OFFLINE' }));
    await useAuthStore.getState().bootstrap();
    await flush();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', user: USER });
    expect(MeApi.me).toHaveBeenCalledTimes(1);
  });

  it('still knows the cached user at a second offline start', async () => {
    const offline = () => Object.assign(new Error('offline'), { status: 0, code: 'NETWORK.OFFLINE' });
    const first = load();
    first.secure.items.set('zeq_token', 'tok-1');
    await first.AsyncStorage.setItem('zeq_user_cache', JSON.stringify(USER));
    first.MeApi.me.mockRejectedValue(offline());
    await first.useAuthStore.getState().bootstrap();
    await flush();

    const second = load(await deviceOf(first));
    second.MeApi.me.mockRejectedValue(offline());
    await second.useAuthStore.getState().bootstrap();
    await flush();
    expect(second.useAuthStore.getState()).toMatchObject({ status: 'authed', token: 'tok-1', user: USER });
  });

  it('runs once even when called twice', async () => {
    const { useAuthStore, secure, MeApi } = load();
    secure.items.set('zeq_token', 'tok-1');
    MeApi.me.mockReturnValue(new Promise(() => {}));
    await Promise.all([useAuthStore.getState().bootstrap(), useAuthStore.getState().bootstrap()]);
    expect(secure.secureStore.getItem.mock.calls.filter(([key]: [string]) => key === 'zeq_token')).toHaveLength(1);
    expect(MeApi.me).toHaveBeenCalledTimes(1);
  });
});

describe('unauthorized handler', () => {
  it('ends a restored session whose token the server rejects', async () => {
    const { useAuthStore, secure, AsyncStorage, MeApi, client, AuthApi, push } = load();
    secure.items.set('zeq_token', 'tok-old');
    await AsyncStorage.setItem('zeq_user_cache', JSON.stringify(USER));
    MeApi.me.mockImplementation(async () => {
      client.fireUnauthorized();
      throw Object.assign(new Error('401'), { status: 401 });
    });

    await useAuthStore.getState().bootstrap();
    await flush();
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null, token: null });
    expect(secure.items.has('zeq_token')).toBe(false);
    expect(await AsyncStorage.getItem('zeq_user_cache')).toBeNull();
    // A 401 sign-out neither tells the server nor unregisters push.
    expect(AuthApi.logout).not.toHaveBeenCalled();
    expect(push.unregisterFcmToken).not.toHaveBeenCalled();
  });

  it.each(['booting', 'guest'])('changes nothing while %s', async (status) => {
    const { useAuthStore, secure, client } = load();
    if (status === 'guest') await useAuthStore.getState().bootstrap();
    client.fireUnauthorized();
    await flush();
    expect(useAuthStore.getState().status).toBe(status);
    expect(secure.secureStore.deleteItem).not.toHaveBeenCalled();
  });
});

describe('setSession', () => {
  it('saves the token and the user, then signs in without fetching /me', async () => {
    const { useAuthStore, secure, AsyncStorage, MeApi, client } = load();
    await useAuthStore.getState().bootstrap();
    await useAuthStore.getState().setSession(USER, 'tok-new');
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', user: USER, token: 'tok-new' });
    expect(secure.items.get('zeq_token')).toBe('tok-new');
    expect(client.getAuthToken()).toBe('tok-new');
    await flush();
    expect(JSON.parse(await AsyncStorage.getItem('zeq_user_cache'))).toEqual(USER);
    expect(MeApi.me).not.toHaveBeenCalled();
  });

  it('fails the sign-in when the token cannot be saved and leaves the state as it was', async () => {
    const { useAuthStore, secure, client } = load();
    await useAuthStore.getState().bootstrap();
    secure.secureStore.setItem.mockRejectedValueOnce(new Error('keystore full'));
    await expect(useAuthStore.getState().setSession(USER, 'tok-new')).rejects.toThrow('keystore full');
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null, token: null });
    expect(client.getAuthToken()).toBeNull();
  });

  it('signs in even when the user cache cannot be written', async () => {
    const { useAuthStore, AsyncStorage } = load();
    await useAuthStore.getState().bootstrap();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await useAuthStore.getState().setSession(USER, 'tok-new');
    expect(useAuthStore.getState().status).toBe('authed');
  });
});

describe('logout', () => {
  async function signedIn() {
    const loaded = load();
    loaded.secure.items.set('zeq_token', 'tok-1');
    await loaded.AsyncStorage.setItem('zeq_user_cache', JSON.stringify(USER));
    loaded.MeApi.me.mockResolvedValue(ME);
    await loaded.useAuthStore.getState().bootstrap();
    await flush();
    return loaded;
  }

  it('unregisters push first, then tells the server with the old token and clears both keys', async () => {
    const { useAuthStore, secure, AsyncStorage, AuthApi, push, client } = await signedIn();
    const events: string[] = [];
    const unregister = deferred<void>();
    push.unregisterFcmToken.mockImplementation(() => {
      events.push('unregister');
      return unregister.promise;
    });
    AuthApi.logout.mockImplementation((token: string) => {
      events.push(`logout with ${token}`);
      return new Promise(() => {}); // never answers: the sign-out must not wait for it
    });
    secure.secureStore.deleteItem.mockImplementation(async (key: string) => {
      events.push(`delete ${key}`);
      secure.items.delete(key);
    });
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');

    const done = useAuthStore.getState().logout();
    await flush();
    expect(events).toEqual(['unregister']);
    unregister.resolve();
    await done;
    await flush();

    // The sign-out names its token itself, so it may leave after the local token is gone.
    expect(events[0]).toBe('unregister');
    expect([...events].sort()).toEqual(['delete zeq_token', 'logout with tok-1', 'unregister']);
    expect(removeItem).toHaveBeenCalledWith('zeq_user_cache');
    expect(client.getAuthToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null, token: null });
    expect(await AsyncStorage.getItem('zeq_user_cache')).toBeNull();
  });

  it('with callApi off sends nothing and does not unregister push', async () => {
    const { useAuthStore, AuthApi, push, secure } = await signedIn();
    await useAuthStore.getState().logout({ callApi: false });
    expect(AuthApi.logout).not.toHaveBeenCalled();
    expect(push.unregisterFcmToken).not.toHaveBeenCalled();
    expect(secure.items.has('zeq_token')).toBe(false);
    expect(useAuthStore.getState().status).toBe('guest');
  });

  it('ends as a guest even when push, the server and both stores fail', async () => {
    const { useAuthStore, AuthApi, push, secure, AsyncStorage } = await signedIn();
    push.unregisterFcmToken.mockRejectedValueOnce(new Error('push'));
    AuthApi.logout.mockImplementationOnce(() => {
      throw new Error('sync');
    });
    secure.secureStore.deleteItem.mockRejectedValueOnce(new Error('keystore'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(useAuthStore.getState().logout()).resolves.toBeUndefined();
    expect(useAuthStore.getState().status).toBe('guest');
  });

  it('as a guest only clears the fields again', async () => {
    const { useAuthStore, AuthApi, push } = load();
    await useAuthStore.getState().bootstrap();
    await useAuthStore.getState().logout();
    expect(AuthApi.logout).not.toHaveBeenCalled();
    expect(push.unregisterFcmToken).not.toHaveBeenCalled();
    expect(useAuthStore.getState().status).toBe('guest');
  });

  it('does not bring back the user when a /me answer arrives after sign-out', async () => {
    const { useAuthStore, secure, AsyncStorage, MeApi } = load();
    secure.items.set('zeq_token', 'tok-1');
    const me = deferred<MePayload>();
    MeApi.me.mockReturnValue(me.promise);
    await useAuthStore.getState().bootstrap();
    await useAuthStore.getState().logout({ callApi: false });
    me.resolve(ME);
    await flush();
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null });
    expect(await AsyncStorage.getItem('zeq_user_cache')).toBeNull();
  });
});

describe('a sign-out the service did not confirm', () => {
  async function signedIn(before?: Parameters<typeof load>[0]) {
    const loaded = load(before);
    loaded.secure.items.set('zeq_token', 'tok-1');
    loaded.MeApi.me.mockResolvedValue(ME);
    await loaded.useAuthStore.getState().bootstrap();
    await flush();
    return loaded;
  }
  const PENDING = 'zeq_signout_pending';
  const pendingOf = (loaded: Loaded) => JSON.parse(loaded.secure.items.get(PENDING) ?? '[]');

  it.each([
    {
      label: 'no connection',
      answer: (e: Loaded) => Promise.reject(new e.ApiClientError(0, 'NETWORK.OFFLINE', 'x')),
      kept: true,
    },
    {
      label: 'a time-out',
      answer: (e: Loaded) => Promise.reject(new e.ApiClientError(0, 'NETWORK.TIMEOUT', 'x')),
      kept: true,
    },
    {
      label: 'a failing service',
      answer: (e: Loaded) => Promise.reject(new e.ApiClientError(503, 'HTTP.503', 'x')),
      kept: true,
    },
    {
      label: 'a 500',
      answer: (e: Loaded) => Promise.reject(new e.ApiClientError(500, 'HTTP.500', 'x')),
      kept: true,
    },
    {
      label: 'a request time-out answer',
      answer: (e: Loaded) => Promise.reject(new e.ApiClientError(408, 'HTTP.408', 'x')),
      kept: true,
    },
    {
      label: 'too many requests',
      answer: (e: Loaded) => Promise.reject(new e.ApiClientError(429, 'RATE_LIMITED', 'x')),
      kept: true,
    },
    { label: 'an unexpected failure', answer: () => Promise.reject(new TypeError('x')), kept: true },
    {
      label: 'a refusal that can never succeed',
      answer: (e: Loaded) => Promise.reject(new e.ApiClientError(404, 'HTTP.404', 'x')),
      kept: false,
    },
    { label: 'a confirmation', answer: () => Promise.resolve({ ok: true }), kept: false },
    {
      label: 'a session already gone',
      answer: (e: Loaded) => Promise.reject(new e.ApiClientError(401, 'AUTH', 'x')),
      kept: false,
    },
  ])('after $label the token is kept for another try: $kept', async ({ answer, kept }) => {
    const loaded = await signedIn();
    loaded.AuthApi.logout.mockImplementation(() => answer(loaded));
    await loaded.useAuthStore.getState().logout();
    await flush();
    // Signed out on the device at once either way.
    expect(loaded.useAuthStore.getState()).toMatchObject({ status: 'guest', token: null });
    expect(loaded.client.getAuthToken()).toBeNull();
    expect(loaded.secure.items.has('zeq_token')).toBe(false);
    expect(pendingOf(loaded)).toEqual(kept ? ['tok-1'] : []);
  });

  it('is sent again at the next start, and forgotten once confirmed', async () => {
    const first = await signedIn();
    first.AuthApi.logout.mockRejectedValue(new first.ApiClientError(0, 'NETWORK.OFFLINE', 'x'));
    await first.useAuthStore.getState().logout();
    await flush();

    const second = load(await deviceOf(first));
    await flush();
    expect(second.AuthApi.logout).toHaveBeenCalledWith('tok-1');
    expect(second.secure.items.has(PENDING)).toBe(false);
    await second.useAuthStore.getState().bootstrap();
    expect(second.useAuthStore.getState().status).toBe('guest');
  });

  it('forgets only the sign-out the service confirmed', async () => {
    const first = await signedIn();
    first.AuthApi.logout.mockRejectedValue(new first.ApiClientError(0, 'NETWORK.OFFLINE', 'x'));
    await first.useAuthStore.getState().logout();
    await first.useAuthStore.getState().setSession(USER, 'tok-2');
    await first.useAuthStore.getState().logout();
    await flush();
    expect(pendingOf(first)).toEqual(['tok-1', 'tok-2']);

    const second = load(await deviceOf(first));
    second.AuthApi.logout.mockImplementation(async (token: string) => {
      if (token === 'tok-1') throw new second.ApiClientError(503, 'HTTP.503', 'x');
      return { ok: true };
    });
    await flush();
    expect(second.AuthApi.logout).toHaveBeenCalledWith('tok-2');
    expect(pendingOf(second)).toEqual(['tok-1']);
  });

  it.each([
    { label: 'reachable', back: { isConnected: true, isInternetReachable: true }, sent: true },
    { label: 'not known to be reachable yet', back: { isConnected: true, isInternetReachable: null }, sent: true },
    { label: 'connected but not reachable', back: { isConnected: true, isInternetReachable: false }, sent: false },
  ])('is sent again when the network comes back $label: $sent', async ({ back, sent }) => {
    const loaded = await signedIn();
    loaded.AuthApi.logout.mockRejectedValue(new loaded.ApiClientError(0, 'NETWORK.OFFLINE', 'x'));
    await loaded.useAuthStore.getState().logout();
    await flush();
    loaded.AuthApi.logout.mockReset().mockResolvedValue({ ok: true });
    mockNetwork.listener?.({ isConnected: false });
    mockNetwork.listener?.(back);
    await flush();
    expect(loaded.AuthApi.logout).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('is sent again when the network is back, not before', async () => {
    const loaded = await signedIn();
    loaded.AuthApi.logout.mockRejectedValue(new loaded.ApiClientError(0, 'NETWORK.OFFLINE', 'x'));
    await loaded.useAuthStore.getState().logout();
    await flush();
    loaded.AuthApi.logout.mockReset().mockResolvedValue({ ok: true });

    mockNetwork.listener?.({ isConnected: false });
    await flush();
    expect(loaded.AuthApi.logout).not.toHaveBeenCalled();
    mockNetwork.listener?.({ isConnected: true });
    await flush();
    expect(loaded.AuthApi.logout).toHaveBeenCalledWith('tok-1');
    expect(pendingOf(loaded)).toEqual([]);
  });

  it('keeps the waiting token in the secure store only', async () => {
    const loaded = await signedIn();
    loaded.AuthApi.logout.mockRejectedValue(new loaded.ApiClientError(0, 'NETWORK.OFFLINE', 'x'));
    await loaded.useAuthStore.getState().logout();
    await flush();
    const { saved } = await deviceOf(loaded);
    expect(Object.values(saved).filter((value) => value?.includes('tok-1'))).toEqual([]);
    expect(pendingOf(loaded)).toEqual(['tok-1']);
  });

  it('never ends the session of whoever signed in since', async () => {
    const loaded = await signedIn();
    loaded.AuthApi.logout.mockRejectedValue(new loaded.ApiClientError(0, 'NETWORK.OFFLINE', 'x'));
    await loaded.useAuthStore.getState().logout();
    await loaded.useAuthStore.getState().setSession(USER, 'tok-2');
    loaded.AuthApi.logout.mockReset().mockRejectedValue(new loaded.ApiClientError(401, 'AUTH', 'x'));
    mockNetwork.listener?.({ isConnected: false });
    mockNetwork.listener?.({ isConnected: true });
    await flush();
    expect(loaded.AuthApi.logout).toHaveBeenCalledWith('tok-1');
    expect(loaded.useAuthStore.getState()).toMatchObject({ status: 'authed', token: 'tok-2' });
  });
});

describe('push registration', () => {
  it('registers once per sign-in and once per restored start, never while booting or on a /me refresh', async () => {
    const first = load();
    expect(first.push.registerFcmToken).not.toHaveBeenCalled();
    first.secure.items.set('zeq_token', 'tok-1');
    first.MeApi.me.mockResolvedValue(ME);
    await first.useAuthStore.getState().bootstrap();
    await flush();
    expect(first.push.registerFcmToken).toHaveBeenCalledTimes(1);

    await first.useAuthStore.getState().refreshMe();
    expect(first.push.registerFcmToken).toHaveBeenCalledTimes(1);

    await first.useAuthStore.getState().logout({ callApi: false });
    expect(first.push.registerFcmToken).toHaveBeenCalledTimes(1);
    await first.useAuthStore.getState().setSession(USER, 'tok-2');
    expect(first.push.registerFcmToken).toHaveBeenCalledTimes(2);
  });
});
