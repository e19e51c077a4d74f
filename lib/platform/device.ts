import * as Device from 'expo-device';

export type DeviceInfo = {
  /** The consumer brand ("samsung", "xiaomi"), or null when the system does not tell. */
  brand: string | null;
  /** The marketing model name ("Galaxy A54"), or null. */
  modelName: string | null;
  /** Set only by the browser build: the browser ("Chrome", null when unknown) and its system ("Linux"). */
  browser?: string | null;
  os?: string | null;
};

export function deviceInfo(): DeviceInfo {
  try {
    return { brand: Device.brand ?? null, modelName: Device.modelName ?? null };
  } catch {
    return { brand: null, modelName: null };
  }
}
