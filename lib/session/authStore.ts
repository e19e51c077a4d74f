import { create } from 'zustand';

import { AuthApi, MeApi } from '@/lib/api';
import { setAuthToken, setUnauthorizedHandler } from '@/lib/api/client';
import type { MePayload, User } from '@/lib/api/types';
import { keyValueStore } from '@/lib/platform/keyValueStore';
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
  /** The `wallet` member of the last /me answer, kept as received. */
  wallet: MePayload['wallet'] | null;
  token: string | null;
  bootstrap: () => Promise<void>;
  setSession: (user: User, token: string) => Promise<void>;
  refreshMe: () => Promise<void>;
  logout: (options?: LogoutOptions) => Promise<void>;
};

const SIGNED_OUT = { status: 'guest', user: null, wallet: null, token: null } as const;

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
  } catch {
    return null;
  }
  const user = decodeCachedUser(raw);
  if (raw != null && user == null) {
    keyValueStore.removeItem(USER_CACHE_KEY).catch(() => {});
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
  keyValueStore.setItem(USER_CACHE_KEY, text).catch(() => {});
}

let bootstrapRun: Promise<void> | null = null;

export const useAuthStore = create<AuthState>()((set, get) => ({
  status: 'booting',
  user: null,
  wallet: null,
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
          setAuthToken(token);
          const user = await readCachedUser();
          set({ status: 'authed', token, user });
        } catch {
          // An unreadable key store means we cannot prove a session: start as a guest.
          try {
            setAuthToken(null);
          } catch {
            // nothing held
          }
          set({ ...SIGNED_OUT });
          return;
        }
        // Not awaited: a 401 here ends the session through the unauthorized handler.
        get()
          .refreshMe()
          .catch(() => {});
      })();
    }
    return bootstrapRun;
  },

  setSession: async (user, token) => {
    const previousToken = get().token;
    setAuthToken(token);
    try {
      await secureStore.setItem(TOKEN_KEY, token);
    } catch (error) {
      // The sign-in failed; the client keeps the session it had, not a token nobody owns.
      setAuthToken(previousToken);
      throw error;
    }
    cacheUser(user);
    set({ status: 'authed', user, token });
  },

  refreshMe: async () => {
    const sentWith = get().token;
    const payload = await MeApi.me();
    // An answer that comes back after this session ended belongs to nobody.
    if (get().token !== sentWith) return;
    cacheUser(payload.user);
    set({ user: payload.user, wallet: payload.wallet ?? null });
  },

  logout: async (options) => {
    const callApi = options?.callApi ?? true;
    if (callApi && get().token) {
      try {
        await unregisterFcmToken();
      } catch {
        // Push is best effort.
      }
      if (get().token) {
        try {
          // Headers are built now, so the request still carries the token cleared below.
          AuthApi.logout().catch(() => {});
        } catch {
          // ignored: the session ends locally anyway
        }
      }
    }
    try {
      setAuthToken(null);
    } catch {
      // nothing held
    }
    try {
      await secureStore.deleteItem(TOKEN_KEY);
    } catch {
      // A stale token would fail at the next start with a 401 and end there.
    }
    try {
      await keyValueStore.removeItem(USER_CACHE_KEY);
    } catch {
      // ignored: signing out must always end as a guest
    }
    set({ ...SIGNED_OUT });
  },
}));

setUnauthorizedHandler(() => {
  const state = useAuthStore.getState();
  if (state.status !== 'authed') return;
  state.logout({ callApi: false }).catch(() => {});
});
