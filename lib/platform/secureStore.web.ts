import type { SecureStoreAdapter } from './secureStore.types';

/*
 * The browser has no keystore: the web build keeps its secrets in
 * localStorage. This is weaker than the phone's secure store (any script on
 * the origin can read it) and is the only storage the web build has.
 */

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('localStorage is not available');
  }
  return globalThis.localStorage;
}

export type { SecureStoreAdapter };

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
  deleteItem: async (key) => {
    storage().removeItem(key);
  },
};
