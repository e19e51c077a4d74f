import { useCallback, useRef, useState } from 'react';

import { isApiClientError } from '@/lib/api/client';

export type TopUpSubmitOptions = {
  /** The limit an amount breaks, as the text to show, or null. */
  check: (amount: number) => string | null;
  /** Starts the payment and moves on to the screen that follows it. */
  start: (amount: number) => Promise<void>;
  /** Shown when starting fails without a message of the service's own. */
  failedText: string;
};

/**
 * One top-up at a time. After a start the screen is being replaced, so it
 * stays busy until it goes; a failed start frees it again with the reason.
 */
export function useTopUpSubmit({ check, start, failedText }: TopUpSubmitOptions) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state is drawn must not start a second payment.
  const running = useRef(false);

  const submit = useCallback(
    async (amount: number) => {
      if (running.current) return;
      const limit = check(amount);
      if (limit) {
        setError(limit);
        return;
      }
      setError(null);
      running.current = true;
      setBusy(true);
      try {
        await start(amount);
      } catch (failure) {
        setError(isApiClientError(failure) ? failure.userMessage : failedText);
        running.current = false;
        setBusy(false);
      }
    },
    [check, start, failedText],
  );

  return { busy, error, setError, submit };
}
