/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh modules after a reset */
import type { MePayload, User } from '@/lib/api/types';
import { aUser } from '@/test/fixtures';

jest.mock('@/lib/api/client', () => {
  let token: string | null = null;
  let handler: (() => unknown) | null = null;
  return {
    setAuthToken: jest.fn((t: string | null | undefined) => {
      token = t ?? null;
    }),
    getAuthToken: () => token,
    setUnauthorizedHandler: jest.fn((h: (() => unknown) | null) => {
      handler = h;
    }),
    fireUnauthorized: () => handler?.(),
  };
});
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
jest.mock('@/lib/push/registration', () => ({ unregisterFcmToken: jest.fn(() => Promise.resolve()) }));

const USER: User = aUser({ id: 7 });
const FRESH_USER: User = aUser({ id: 7, name: 'سارا رضایی', email: 'sara@example.com' });
const ME: MePayload = { user: FRESH_USER, wallet: { balance: 12000 }, features: { rentals: 1 } };

/** A fresh store with its collaborators, as after a cold start. */
function load() {
  jest.resetModules();
  const storageModule = require('@react-native-async-storage/async-storage');
  const AsyncStorage = storageModule.default ?? storageModule;
  const client = require('@/lib/api/client');
  const { MeApi, AuthApi } = require('@/lib/api');
  const secure = require('@/lib/platform/secureStore');
  const push = require('@/lib/push/registration');
  const { useAuthStore } = require('./authStore') as typeof import('./authStore');
  return { AsyncStorage, client, MeApi, AuthApi, secure, push, useAuthStore };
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
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', token: 'tok-1', user: USER, wallet: null });
    expect(client.getAuthToken()).toBe('tok-1');

    me.resolve(ME);
    await flush();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', user: FRESH_USER, wallet: ME.wallet });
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

  it('runs once even when called twice', async () => {
    const { useAuthStore, secure, MeApi } = load();
    secure.items.set('zeq_token', 'tok-1');
    MeApi.me.mockReturnValue(new Promise(() => {}));
    await Promise.all([useAuthStore.getState().bootstrap(), useAuthStore.getState().bootstrap()]);
    expect(secure.secureStore.getItem).toHaveBeenCalledTimes(1);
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
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null, token: null, wallet: null });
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
    expect(useAuthStore.getState()).toMatchObject({ status: 'authed', user: USER, token: 'tok-new', wallet: null });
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

  it('unregisters push first, then tells the server with the old token, then clears both keys', async () => {
    const { useAuthStore, secure, AsyncStorage, AuthApi, push, client } = await signedIn();
    const events: string[] = [];
    const unregister = deferred<void>();
    push.unregisterFcmToken.mockImplementation(() => {
      events.push('unregister');
      return unregister.promise;
    });
    AuthApi.logout.mockImplementation(() => {
      events.push(`logout with ${client.getAuthToken()}`);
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

    expect(events).toEqual(['unregister', 'logout with tok-1', 'delete zeq_token']);
    expect(removeItem).toHaveBeenCalledWith('zeq_user_cache');
    expect(client.getAuthToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null, wallet: null, token: null });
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
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null, wallet: null });
    expect(await AsyncStorage.getItem('zeq_user_cache')).toBeNull();
  });
});
