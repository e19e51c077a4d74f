export { DEFAULT_STALE_TIME_MS, createQueryClient, queryClient } from './queryClient';
export { RETRY_BASE_DELAY_MS, RETRY_MAX_DELAY_MS, queryRetryDelay, shouldRetryQuery } from './retry';
export { installQueryLifecycle, isOnlineStatus } from './lifecycle';
export {
  type CacheOwner,
  PERSISTED_QUERY,
  PERSIST_MAX_AGE_MS,
  PERSIST_THROTTLE_MS,
  QUERY_CACHE_KEY,
  createPersistOptions,
  createQueryPersister,
  shouldPersistQuery,
} from './persistence';
export { awaitsAnswer, knownValue, listView, pageRowCount, queryKnowledge, type Knowledge, type ListView, type QueryLook } from './knowledge';
