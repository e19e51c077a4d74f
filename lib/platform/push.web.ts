import type { DeviceLabel, PushChannel } from './push';

export type { DeviceLabel, PushChannel, PushImportance } from './push';

// The browser build has no push service: every call is a quiet no-op, and
// the native notification module is never loaded.
export const PUSH_SUPPORTED = false;

export function presentWhileOpen(): void {}

export function isPhysicalDevice(): boolean {
  return false;
}

export async function ensurePermission(): Promise<boolean> {
  return false;
}

export async function setChannel(_channel: PushChannel): Promise<void> {}

export async function nativePushToken(): Promise<string | null> {
  return null;
}

export function deviceLabel(): DeviceLabel {
  return { brand: null, modelName: null, appVersion: null };
}

export function onNotificationTap(_listener: (url: unknown, id: string | null) => void): () => void {
  return () => {};
}

export async function launchTapUrl(): Promise<{ url: unknown; id?: string | null } | null> {
  return null;
}
