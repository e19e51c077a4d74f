import type { DeviceInfo } from './device';

export type { DeviceInfo };

// A browser tells nothing reliable about the handset; the user agent guess
// would only put noise in the sessions list.
export function deviceInfo(): DeviceInfo {
  return { brand: null, modelName: null };
}
