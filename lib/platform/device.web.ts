import { browserInfoOf } from './browserName';
import type { DeviceInfo } from './device';

export type { DeviceInfo };

// A browser tells nothing reliable about the handset, but its own name and
// system tell two signed-in browsers apart in the sessions list.
export function deviceInfo(): DeviceInfo {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return { brand: null, modelName: null, ...browserInfoOf(agent) };
}
