import { PushApi } from '@/lib/api/push';
import type { FcmTokenBody } from '@/lib/api/types';
import * as push from '@/lib/platform/push';

import { pushServiceConfigured, reportPushUnavailable } from './availability';
import { PUSH_CHANNELS } from './channels';

/** Creates the channels, or updates their names and settings as far as the system allows. */
export async function ensureChannels(): Promise<void> {
  for (const channel of PUSH_CHANNELS) {
    await push.setChannel(channel);
  }
}

/** "Android" then the brand and model the system reports, single-spaced. */
export function pushDeviceName(brand: string | null, modelName: string | null): string {
  return ['Android', brand, modelName]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}

export function registrationBody(deviceToken: string, label: push.DeviceLabel): FcmTokenBody {
  const body: FcmTokenBody = {
    device_token: deviceToken,
    platform: 'android',
    device_name: pushDeviceName(label.brand, label.modelName),
  };
  const version = label.appVersion?.trim();
  if (version) body.app_version = version;
  return body;
}

/** How a registration ended: "unavailable" when the build has no push service at all. */
export type RegistrationOutcome = 'registered' | 'unavailable' | 'skipped';

/** Registers this device's push token for the signed-in user. Best effort: never fails, never retries. */
export async function registerFcmToken(): Promise<RegistrationOutcome> {
  try {
    if (!push.PUSH_SUPPORTED || !push.isPhysicalDevice()) return 'skipped';
    if (!pushServiceConfigured()) {
      // Asking for the token would throw on every start; the permission would be asked for nothing.
      reportPushUnavailable();
      return 'unavailable';
    }
    if (!(await push.ensurePermission())) return 'skipped';
    await ensureChannels();
    const token = await push.nativePushToken();
    if (token == null) return 'skipped';
    await PushApi.registerFcmToken(registrationBody(token, push.deviceLabel()));
    return 'registered';
  } catch {
    // The app works without push.
    return 'skipped';
  }
}

/** Removes this device's push token on the server; never fails. */
export async function unregisterFcmToken(): Promise<void> {
  try {
    if (!push.PUSH_SUPPORTED || !pushServiceConfigured()) return;
    const token = await push.nativePushToken();
    if (token != null) await PushApi.unregisterFcmToken(token);
  } catch {
    // Nothing to tell the user at sign-out.
  }
}
