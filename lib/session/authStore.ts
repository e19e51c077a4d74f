import { create } from 'zustand';

import { MeApi } from '@/lib/api';
import type { User } from '@/lib/api/types';
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { logFault } from '@/lib/platform/log';
import { secureStore } from '@/lib/platform/secureStore';
import { unregisterFcmToken } from '@/lib/push/registration';

export const TOKEN_KEY = 'zeq_token';
export const USER_CACHE_KEY = 'zeq_user_cache';

export type AuthStatus = 'booting' | 'guest' | 'authed';

export type LogoutOptions = {
  /** Tell the server and unregister push first (default). Off after a 401 or a sign-out of all devices. */
  callApi?: boolean;
};

export type AuthState = {
  status: AuthStatus;
  user: User | null;
  /** The one copy of the session token in memory; the HTTP client reads it from here. */
  token: string | null;
  bootstrap: () => Promise<void>;
  setSession: (user: User, token: string) => Promise<void>;
  refreshMe: () => Promise<void>;
  logout: (options?: LogoutOptions) => Promise<void>;
};

const SIGNED_OUT = { status: 'guest', user: null, token: null } as const;

/** A cached record we cannot read is treated as no record at all. */
export function decodeCachedUser(raw: string | null): User | null {
  if (raw == null || raw === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const id = (value as { id?: unknown }).id;
    if (typeof id !== 'number' && typeof id !== 'string') return null;
    return value as User;
  } catch {
    return null;
  }
}

async function readCachedUser(): Promise<User | null> {
  let raw: string | null;
  try {
    raw = await keyValueStore.getItem(USER_CACHE_KEY);
  } catch (error) {
    logFault('session.readCachedUser', error);
    return null;
  }
  const user = decodeCachedUser(raw);
  if (raw != null && user == null) {
    keyValueStore.removeItem(USER_CACHE_KEY).catch((error: unknown) => logFault('session.dropCachedUser', error));
  }
  return user;
}

function cacheUser(user: User): void {
  let text: string;
  try {
    text = JSON.stringify(user);
  } catch {
    return;
  }
  keyValueStore.setItem(USER_CACHE_KEY, text).catch((error: unknown) => logFault('session.cacheUser', error));
}

let bootstrapRun: Promise<void> | null = null;

export const useAuthStore = create<AuthState>()((set, get) => ({
  status: 'booting',
  user: null,
  token: null,

  bootstrap: () => {
    // Runs once per process; a second caller waits for the first run.
    if (!bootstrapRun) {
      bootstrapRun = (async () => {
        try {
          const token = await secureStore.getItem(TOKEN_KEY);
          if (!token) {
            set({ ...SIGNED_OUT });
            return;
          }
          const user = await readCachedUser();
          set({ status: 'authed', token, user });
        } catch (error) {
          // An unreadable key store means we cannot prove a session: start as a guest.
          logFault('session.bootstrap', error);
          set({ ...SIGNED_OUT });
          return;
        }
        // Not awaited: a 401 here ends the session through the unauthorized handler.
        get()
          .refreshMe()
          .catch((error: unknown) => logFault('session.refreshMe', error));
      })();
    }
    return bootstrapRun;
  },

  setSession: async (user, token) => {
    // A token that could not be saved fails the sign-in; the store keeps the session it had.
    await secureStore.setItem(TOKEN_KEY, token);
    cacheUser(user);
    set({ status: 'authed', user, token });
  },

  refreshMe: async () => {
    const sentWith = get().token;
    const payload = await MeApi.me();
    // An answer that comes back after this session ended belongs to nobody.
    if (get().token !== sentWith) return;
    cacheUser(payload.user);
    set({ user: payload.user });
  },

  logout: async (options) => {
    const callApi = options?.callApi ?? true;
    const token = get().token;
    if (callApi && token) {
      try {
        await unregisterFcmToken();
      } catch (error) {
        // Push is best effort.
        logFault('session.unregisterPush', error);
      }
      // Not awaited: the device is signed out at once; an unanswered call is sent again later.
      import('./signOut')
        .then(({ sendSignOut }) => sendSignOut(token))
        .catch((error: unknown) => logFault('session.signOut', error));
    }
    try {
      await secureStore.deleteItem(TOKEN_KEY);
    } catch (error) {
      // A stale token would fail at the next start with a 401 and end there.
      logFault('session.deleteToken', error);
    }
    try {
      await keyValueStore.removeItem(USER_CACHE_KEY);
    } catch (error) {
      // Signing out must always end as a guest.
      logFault('session.dropCachedUser', error);
    }
    set({ ...SIGNED_OUT });
  },
}));
