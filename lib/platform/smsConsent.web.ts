import type { SmsConsentReader, StopSmsListening } from './smsConsent';

export type { SmsConsentReader, StopSmsListening };

// Browsers have no SMS consent reader; the code field's one-time-code
// autofill is all the web build gets.
export async function loadSmsConsentReader(): Promise<SmsConsentReader | null> {
  return null;
}
