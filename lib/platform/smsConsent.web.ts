import type { SmsConsentAdapter } from './smsConsent.types';

export type { SmsConsentReader, StopSmsListening } from './smsConsent.types';

// Browsers have no SMS consent reader; the code field's one-time-code
// autofill is all the web build gets.
export const loadSmsConsentReader: SmsConsentAdapter['loadSmsConsentReader'] = async () => {
  return null;
};
