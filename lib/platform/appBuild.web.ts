import Constants from 'expo-constants';

/**
 * The browser has no installed package: the web build reports the Android
 * version code it was built with, so the update gate behaves as on a phone.
 */
export function installedBuildNumber(
  raw: unknown = Constants.expoConfig?.extra?.buildNumber ?? Constants.expoConfig?.android?.versionCode,
): number {
  const value = typeof raw === 'number' ? raw : Number(String(raw ?? '').trim());
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}
