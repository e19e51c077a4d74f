import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Plain key-value storage for things that are not secret: the cached user,
 * the saved query cache, the theme choice. AsyncStorage has a browser
 * implementation over localStorage, so this one file serves every platform.
 * Failures reach the caller as rejections; callers decide what to ignore.
 */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
