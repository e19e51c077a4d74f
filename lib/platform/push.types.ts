export type PushImportance = 'max' | 'high' | 'default';

/** One Android notification channel; unset members keep the system default. */
export type PushChannel = {
  id: string;
  name: string;
  importance: PushImportance;
  defaultSound?: boolean;
  vibrationPattern?: number[];
  lightColor?: string;
};

export type DeviceLabel = { brand: string | null; modelName: string | null; appVersion: string | null };

/** What both twins of the push adapter provide; the browser build's are quiet no-ops. */
export type PushAdapter = {
  /** Push exists only on a real handset build. */
  PUSH_SUPPORTED: boolean;
  presentWhileOpen: () => void;
  isPhysicalDevice: () => boolean;
  /** True once notifications may be shown, asking the user when not yet granted. */
  ensurePermission: () => Promise<boolean>;
  setChannel: (channel: PushChannel) => Promise<void>;
  /** The native push service's token (FCM on Android), or null when there is none. */
  nativePushToken: () => Promise<string | null>;
  deviceLabel: () => DeviceLabel;
  /** Calls back with the `url` and notification id of every tapped notification; returns the unsubscribe. */
  onNotificationTap: (listener: (url: unknown, id: string | null) => void) => () => void;
  /** The `url` and notification id of the tap that opened the app, if a tap did. */
  launchTapUrl: () => Promise<{ url: unknown; id?: string | null } | null>;
};
