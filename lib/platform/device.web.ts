import type { DeviceAdapter } from './device.types';

export type { DeviceInfo } from './device.types';

// A browser tells nothing reliable about the handset; the user agent guess
// would only put noise in the sessions list.
export const deviceInfo: DeviceAdapter['deviceInfo'] = () => {
  return { brand: null, modelName: null };
};
