import { useCallback, useState } from 'react';

import { userMessageOf } from '@/lib/api/errors';
import { useSingleFlight } from '@/lib/query/singleFlight';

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
  const [error, setError] = useState<string | null>(null);
  // A second tap before the busy state is drawn must not start a second payment.
  const flight = useSingleFlight<'submit'>();
  const { run, inFlight } = flight;

  const submit = useCallback(
    async (amount: number) => {
      if (inFlight('submit')) return;
      const limit = check(amount);
      if (limit) {
        setError(limit);
        return;
      }
      setError(null);
      await run('submit', async (keepBusy) => {
        try {
          await start(amount);
          keepBusy();
        } catch (failure) {
          setError(userMessageOf(failure, failedText));
        }
      });
    },
    [check, start, failedText, inFlight, run],
  );

  return { busy: flight.busy, error, setError, submit };
}
