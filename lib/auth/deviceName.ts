import type { DeviceInfo } from '@/lib/platform/device';

const clean = (part: unknown) => (typeof part === 'string' ? part.trim().replace(/\s+/g, ' ') : '');

/**
 * The name a new session is listed under. A phone: "Android", then brand and
 * model where known. A browser: its name and system ("Chrome روی Linux").
 */
export function deviceNameOf(info: DeviceInfo): string {
  // Only the browser build reports a browser, even an unknown one (null).
  if (info.browser !== undefined) {
    const name = clean(info.browser) || 'مرورگر';
    const os = clean(info.os);
    return os !== '' ? `${name} روی ${os}` : name;
  }
  const parts = ['Android', info.brand, info.modelName].map(clean).filter((part) => part !== '');
  return parts.join(' ');
}
