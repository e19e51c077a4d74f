import { useEffect, useState } from 'react';

import { loadSmsConsentReader, type SmsConsentReader, type StopSmsListening } from '@/lib/platform/smsConsent';

import { OTP_LENGTH, findSmsCode } from './otpText';

/**
 * The last code read from an SMS the user let the app see, in ASCII digits,
 * or "". Without the Android consent reader it stays "" and nothing is shown.
 * The same code twice leaves the value unchanged, so it is acted on once.
 */
export function useSmsConsentCode(length: number = OTP_LENGTH): string {
  const [code, setCode] = useState('');

  useEffect(() => {
    let cancelled = false;
    let reader: SmsConsentReader | null = null;
    let stop: StopSmsListening | null = null;

    const stopListening = () => {
      const current = stop;
      stop = null;
      try {
        current?.();
      } catch {
        // Already stopped.
      }
    };

    const listen = () => {
      if (cancelled || reader == null) return;
      try {
        stop = reader.start((text) => {
          if (cancelled) return;
          const found = findSmsCode(text, length);
          if (found != null) setCode(found);
          // Each consent covers one message: ask again for the next one.
          stopListening();
          listen();
        });
      } catch {
        stop = null;
      }
    };

    loadSmsConsentReader()
      .then((loaded) => {
        reader = loaded;
        listen();
      })
      .catch(() => {
        // No reader in this build: typing and autofill still work.
      });

    return () => {
      cancelled = true;
      stopListening();
    };
  }, [length]);

  return code;
}
