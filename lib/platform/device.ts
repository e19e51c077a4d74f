import * as Device from 'expo-device';

import type { DeviceAdapter } from './device.types';

export type { DeviceInfo } from './device.types';

export const deviceInfo: DeviceAdapter['deviceInfo'] = () => {
  try {
    return { brand: Device.brand ?? null, modelName: Device.modelName ?? null };
  } catch {
    return { brand: null, modelName: null };
  }
};
