// Placeholder until push notifications are wired: both keep their final
// signatures so the session store and the root navigator need no change.

/** Removes this device's push token on the server; never fails. */
export async function unregisterFcmToken(): Promise<void> {}

/** Registration per sign-in and routing of notification taps. */
export function usePushNotifications(): void {}
