/**
 * Storage for secrets (the session token). Every failure surfaces as a
 * rejection so the caller can decide.
 */
export type SecureStoreAdapter = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
