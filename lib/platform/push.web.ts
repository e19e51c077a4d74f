import type { PushAdapter } from './push.types';

export type { DeviceLabel, PushChannel, PushImportance } from './push.types';

// The browser build has no push service: every call is a quiet no-op, and
// the native notification module is never loaded.
export const PUSH_SUPPORTED: PushAdapter['PUSH_SUPPORTED'] = false;

export const presentWhileOpen: PushAdapter['presentWhileOpen'] = () => {};

export const isPhysicalDevice: PushAdapter['isPhysicalDevice'] = () => {
  return false;
};

export const ensurePermission: PushAdapter['ensurePermission'] = async () => {
  return false;
};

export const setChannel: PushAdapter['setChannel'] = async () => {};

export const nativePushToken: PushAdapter['nativePushToken'] = async () => {
  return null;
};

export const deviceLabel: PushAdapter['deviceLabel'] = () => {
  return { brand: null, modelName: null, appVersion: null };
};

export const onNotificationTap: PushAdapter['onNotificationTap'] = () => {
  return () => {};
};

export const launchTapUrl: PushAdapter['launchTapUrl'] = async () => {
  return null;
};
