import { Platform } from 'react-native';

import type { SmsConsentAdapter } from './smsConsent.types';

export type { SmsConsentReader, StopSmsListening } from './smsConsent.types';

/**
 * The Android SMS user-consent reader, loaded on demand. Resolves to null
 * where there is none; rejects when the native module cannot be loaded
 * (a build without it).
 */
export const loadSmsConsentReader: SmsConsentAdapter['loadSmsConsentReader'] = async () => {
  if (Platform.OS !== 'android') return null;
  const consent = await import('@eabdullazyanov/react-native-sms-user-consent');
  return {
    start(onMessage) {
      return consent.startSmsHandling((event) => {
        if (typeof event?.sms === 'string') onMessage(event.sms);
      });
    },
  };
};
