export type DeviceInfo = {
  /** The consumer brand ("samsung", "xiaomi"), or null when the system does not tell. */
  brand: string | null;
  /** The marketing model name ("Galaxy A54"), or null. */
  modelName: string | null;
  /** Set only by the browser build: the browser ("Chrome", null when unknown) and its system ("Linux"). */
  browser?: string | null;
  os?: string | null;
};

/** What both twins of the device adapter provide. */
export type DeviceAdapter = {
  deviceInfo: () => DeviceInfo;
};
