import type { DeviceInfo } from '@/lib/platform/device';

/** The name a new session is listed under: "Android", then brand and model where known. */
export function deviceNameOf(info: DeviceInfo): string {
  const parts = ['Android', info.brand, info.modelName]
    .map((part) => (typeof part === 'string' ? part.trim().replace(/\s+/g, ' ') : ''))
    .filter((part) => part !== '');
  return parts.join(' ');
}
