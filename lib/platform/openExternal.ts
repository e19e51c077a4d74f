import * as Linking from 'expo-linking';

import type { OpenExternalAdapter } from './openExternal.types';

/**
 * Hands an address to the system (browser, store, dialler...). Resolves to
 * whether it was handed over; never rejects. Callers that pass addresses from
 * the server check them first (see `isWebUrl`).
 */
export const openExternal: OpenExternalAdapter['openExternal'] = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
