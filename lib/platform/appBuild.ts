import * as Application from 'expo-application';

import type { AppBuildAdapter } from './appBuild.types';

/**
 * The installed build number (the Android version code), or 0 where the
 * system does not report one (the browser build, a development client).
 */
export const installedBuildNumber: AppBuildAdapter['installedBuildNumber'] = (raw = Application.nativeBuildVersion) => {
  if (raw == null) return 0;
  const text = String(raw).trim();
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
};
