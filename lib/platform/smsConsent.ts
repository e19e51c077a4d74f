import { Platform } from 'react-native';

/** Stops one listening started by `SmsConsentReader.start`. */
export type StopSmsListening = () => void;

export type SmsConsentReader = {
  /**
   * Shows the system's consent prompt for the next incoming SMS; `onMessage`
   * gets the text of a message the user agreed to share.
   */
  start(onMessage: (text: string) => void): StopSmsListening;
};

/**
 * The Android SMS user-consent reader, loaded on demand. Resolves to null
 * where there is none; rejects when the native module cannot be loaded
 * (a build without it).
 */
export async function loadSmsConsentReader(): Promise<SmsConsentReader | null> {
  if (Platform.OS !== 'android') return null;
  const consent = await import('@eabdullazyanov/react-native-sms-user-consent');
  return {
    start(onMessage) {
      return consent.startSmsHandling((event) => {
        if (typeof event?.sms === 'string') onMessage(event.sms);
      });
    },
  };
}
