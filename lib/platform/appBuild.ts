import * as Application from 'expo-application';

/**
 * The installed build number (the Android version code), or 0 where the
 * system does not report one (the browser build, a development client).
 */
export function installedBuildNumber(raw: string | null | undefined = Application.nativeBuildVersion): number {
  if (raw == null) return 0;
  const text = String(raw).trim();
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}
