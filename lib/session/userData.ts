import { usePurchaseModeStore } from '@/lib/catalog/purchaseMode';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { keyValueStore } from '@/lib/platform/keyValueStore';
import { logFault } from '@/lib/platform/log';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { QUERY_CACHE_KEY, createPersistOptions, createQueryPersister, type CacheOwner } from '@/lib/query/persistence';
import { queryClient } from '@/lib/query/queryClient';

import { useAuthStore, type AuthState } from './authStore';

/** The signed-in user's id as text; none for a guest or while the user is not known yet. */
export function signedInUserId(state: Pick<AuthState, 'status' | 'user'> = useAuthStore.getState()): string | null {
  if (state.status !== 'authed' || state.user == null) return null;
  return String(state.user.id);
}

/**
 * Forgets everything that belongs to whoever was signed in: every cached
 * answer (in memory and the saved copy), the payment waiting at a gateway and
 * the chosen purchase mode. The display mode is the device's, not the user's,
 * and stays.
 */
export async function clearUserData(): Promise<void> {
  lastSaved = null;
  void queryClient.cancelQueries();
  queryClient.clear();
  usePendingPayment.getState().clear();
  usePurchaseModeStore.setState({ mode: 'otp' });
  try {
    await keyValueStore.removeItem(QUERY_CACHE_KEY);
  } catch (error) {
    // The owner stamp keeps a copy we could not remove from being restored.
    logFault('session.dropSavedCache', error);
  }
}

/** The saved cache belongs to the user it was written for; the start waits for the session. */
export const sessionCacheOwner: CacheOwner = {
  current: () => signedInUserId(),
  settled: () => useAuthStore.getState().bootstrap(),
};

const ownedPersister = createQueryPersister(keyValueStore, sessionCacheOwner);
let lastSaved: PersistedClient | null = null;
const persister: Persister = {
  ...ownedPersister,
  persistClient: (client) => {
    lastSaved = client;
    return ownedPersister.persistClient(client);
  },
};

/** Writes the last saved cache again under the user now known (it was saved before /me answered). */
function restampSavedCache(): void {
  if (lastSaved)
    void Promise.resolve(ownedPersister.persistClient(lastSaved)).catch((error: unknown) =>
      logFault('session.restampSavedCache', error),
    );
}

export const queryPersistOptions = createPersistOptions(persister);

type SessionView = Pick<AuthState, 'status' | 'user'>;

/**
 * Whether a change of the session means the cache now holds somebody else's
 * data: the session ended (sign-out, a 401), a sign-in began from the guest
 * screens, or the signed-in user turned out to be another one than the one
 * the cache was filled for.
 */
export function sessionChangeClears(prev: SessionView, next: SessionView, owner: string | null): boolean {
  if (prev.status === 'authed' && next.status !== 'authed') return true;
  if (prev.status === 'guest' && next.status === 'authed') return true;
  const id = signedInUserId(next);
  return id !== null && owner !== null && id !== owner;
}

/** Keeps the cache to one user; installed with the session, for the life of the process. */
export function watchSessionForUserData(): () => void {
  let owner: string | null = signedInUserId();
  return useAuthStore.subscribe((next, prev) => {
    const id = signedInUserId(next);
    // Runs inside the store's update, before any screen draws for the new state.
    if (sessionChangeClears(prev, next, owner)) void clearUserData();
    else if (owner === null && id !== null) restampSavedCache();
    owner = id;
  });
}
