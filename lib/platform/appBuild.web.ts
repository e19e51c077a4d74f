import Constants from 'expo-constants';

import type { AppBuildAdapter } from './appBuild.types';

/**
 * The browser has no installed package: the web build reports the Android
 * version code it was built with, so the update gate behaves as on a phone.
 */
export const installedBuildNumber: AppBuildAdapter['installedBuildNumber'] = (
  raw: unknown = Constants.expoConfig?.extra?.buildNumber ?? Constants.expoConfig?.android?.versionCode,
) => {
  const value = typeof raw === 'number' ? raw : Number(String(raw ?? '').trim());
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
};
