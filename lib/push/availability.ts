import Constants from 'expo-constants';

/**
 * True when the build carries Firebase's settings file (TARNELO_GOOGLE_SERVICES_FILE
 * at build time). Without it the native push token can never be had.
 */
export function pushServiceConfigured(extra: unknown = Constants.expoConfig?.extra): boolean {
  return typeof extra === 'object' && extra !== null && (extra as { pushConfigured?: unknown }).pushConfigured === true;
}

let reported = false;

/** Says once per run that this build has no push, instead of failing at every registration. */
export function reportPushUnavailable(log: (message: string) => void = console.warn): void {
  if (reported) return;
  reported = true;
  log('Push notifications are unavailable: this build has no Firebase settings.');
}

/** Lets tests start a fresh run of the app. */
export function resetPushUnavailableForTests(): void {
  reported = false;
}
