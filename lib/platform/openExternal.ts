import * as Linking from 'expo-linking';

/**
 * Hands an address to the system (browser, store, dialler...). Resolves to
 * whether it was handed over; never rejects. Callers that pass addresses from
 * the server check them first (see `isWebUrl`).
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
