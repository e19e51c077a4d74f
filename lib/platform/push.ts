import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushAdapter, PushImportance } from './push.types';

export type { DeviceLabel, PushChannel, PushImportance } from './push.types';

const IMPORTANCE: Record<PushImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

/** Push exists only on a real handset build; the browser build has none. */
export const PUSH_SUPPORTED: PushAdapter['PUSH_SUPPORTED'] = true;

/** While the app is open a notification still shows as a banner with its sound; the icon badge is left alone. */
export const presentWhileOpen: PushAdapter['presentWhileOpen'] = () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
};

export const isPhysicalDevice: PushAdapter['isPhysicalDevice'] = () => {
  return Device.isDevice === true;
};

/** True once notifications may be shown, asking the user when not yet granted. */
export const ensurePermission: PushAdapter['ensurePermission'] = async () => {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted === true;
};

export const setChannel: PushAdapter['setChannel'] = async (channel) => {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    ...(channel.defaultSound ? { sound: 'default' } : {}),
    ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
    ...(channel.lightColor ? { lightColor: channel.lightColor } : {}),
  });
};

/** The native push service's token (FCM on Android), or null when there is none. */
export const nativePushToken: PushAdapter['nativePushToken'] = async () => {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
};

export const deviceLabel: PushAdapter['deviceLabel'] = () => {
  return {
    brand: Device.brand ?? null,
    modelName: Device.modelName ?? null,
    appVersion: Application.nativeApplicationVersion ?? null,
  };
};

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
export const onNotificationTap: PushAdapter['onNotificationTap'] = (listener) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(urlOf(response), idOf(response)),
  );
  return () => subscription.remove();
};

/** The `url` and notification id of the tap that opened the app, if a tap did. */
export const launchTapUrl: PushAdapter['launchTapUrl'] = async () => {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? { url: urlOf(response), id: idOf(response) } : null;
};
