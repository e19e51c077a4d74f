import { browserInfoOf } from './browserName';
import type { DeviceAdapter } from './device.types';

export type { DeviceInfo } from './device.types';

// A browser tells nothing reliable about the handset, but its own name and
// system tell two signed-in browsers apart in the sessions list.
export const deviceInfo: DeviceAdapter['deviceInfo'] = () => {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return { brand: null, modelName: null, ...browserInfoOf(agent) };
};
