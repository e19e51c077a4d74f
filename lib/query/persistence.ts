import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions, PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { keyValueStore, type KeyValueStore } from '@/lib/platform/keyValueStore';

export const QUERY_CACHE_KEY = 'zeq-query-cache';
export const PERSIST_THROTTLE_MS = 2000;
/** A saved cache older than this (counted from its last write) is dropped whole. */
export const PERSIST_MAX_AGE_MS = 86_400_000;

/**
 * Options a query spreads in to survive restarts. The long gcTime keeps an
 * unwatched catalogue list in memory, and so in the saved cache, for as long
 * as the saved cache itself lives.
 */
export const PERSISTED_QUERY = {
  meta: { persist: true },
  gcTime: PERSIST_MAX_AGE_MS,
} as const;

/** Only queries marked `persist` whose last fetch succeeded are written. */
export function shouldPersistQuery(query: Pick<Query, 'meta' | 'state'>): boolean {
  return query.meta?.persist === true && query.state.status === 'success';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rejects anything our own writes could not have produced. */
export function isPersistedClient(value: unknown): value is PersistedClient {
  if (!isRecord(value) || typeof value.timestamp !== 'number' || !isRecord(value.clientState)) return false;
  const { queries, mutations } = value.clientState;
  if (!Array.isArray(queries) || (mutations !== undefined && !Array.isArray(mutations))) return false;
  return queries.every(
    (q) => isRecord(q) && Array.isArray(q.queryKey) && typeof q.queryHash === 'string' && isRecord(q.state),
  );
}

/**
 * Whose data the cache holds: `current` is the signed-in user's id (none for
 * a guest), `settled` resolves once that is known after a start.
 */
export type CacheOwner = {
  current: () => string | null;
  settled?: () => Promise<unknown>;
};

type OwnedClient = PersistedClient & { owner?: string | null };

/**
 * The saved cache in the key-value store. A cache that cannot be read or
 * decoded is removed and the app starts with an empty cache. With an owner,
 * each write carries the user id it was made for, and a saved cache written
 * for anybody else is removed instead of restored.
 */
export function createQueryPersister(storage: KeyValueStore = keyValueStore, owner?: CacheOwner): Persister {
  const base = createAsyncStoragePersister({
    storage,
    key: QUERY_CACHE_KEY,
    throttleTime: PERSIST_THROTTLE_MS,
  });
  const removeClient = async () => {
    try {
      await storage.removeItem(QUERY_CACHE_KEY);
    } catch {
      // The next write replaces it anyway.
    }
  };
  return {
    persistClient: owner
      ? (client) => base.persistClient({ ...client, owner: owner.current() } as OwnedClient)
      : base.persistClient,
    restoreClient: async () => {
      if (owner?.settled) {
        try {
          await owner.settled();
        } catch {
          // An owner we cannot learn matches no saved cache below.
        }
      }
      let restored: unknown;
      try {
        restored = await base.restoreClient();
      } catch {
        await removeClient();
        return undefined;
      }
      if (restored === undefined) return undefined;
      if (!isPersistedClient(restored)) {
        await removeClient();
        return undefined;
      }
      if (owner && ((restored as OwnedClient).owner ?? null) !== owner.current()) {
        await removeClient();
        return undefined;
      }
      return restored;
    },
    removeClient,
  };
}

export function createPersistOptions(
  persister: Persister = createQueryPersister(),
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister,
    maxAge: PERSIST_MAX_AGE_MS,
    dehydrateOptions: {
      shouldDehydrateQuery: shouldPersistQuery,
      shouldDehydrateMutation: () => false,
    },
  };
}
