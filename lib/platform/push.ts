import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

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

const IMPORTANCE: Record<PushImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

/** Push exists only on a real handset build; the browser build has none. */
export const PUSH_SUPPORTED = true;

/** While the app is open a notification still shows as a banner with its sound; the icon badge is left alone. */
export function presentWhileOpen(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice === true;
}

/** True once notifications may be shown, asking the user when not yet granted. */
export async function ensurePermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted === true;
}

export async function setChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    ...(channel.defaultSound ? { sound: 'default' } : {}),
    ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
    ...(channel.lightColor ? { lightColor: channel.lightColor } : {}),
  });
}

/** The native push service's token (FCM on Android), or null when there is none. */
export async function nativePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

export type DeviceLabel = { brand: string | null; modelName: string | null; appVersion: string | null };

export function deviceLabel(): DeviceLabel {
  return {
    brand: Device.brand ?? null,
    modelName: Device.modelName ?? null,
    appVersion: Application.nativeApplicationVersion ?? null,
  };
}

function urlOf(response: Notifications.NotificationResponse | null | undefined): unknown {
  const data = response?.notification?.request?.content?.data as Record<string, unknown> | null | undefined;
  return data?.url;
}

function idOf(response: Notifications.NotificationResponse | null | undefined): string | null {
  const id = response?.notification?.request?.identifier;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Calls back with the `url` and the notification id of every notification the
 * user taps; returns the unsubscribe.
 */
export function onNotificationTap(listener: (url: unknown, id: string | null) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(urlOf(response), idOf(response)),
  );
  return () => subscription.remove();
}

/** The `url` and notification id of the tap that opened the app, if a tap did. */
export async function launchTapUrl(): Promise<{ url: unknown; id?: string | null } | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? { url: urlOf(response), id: idOf(response) } : null;
}
