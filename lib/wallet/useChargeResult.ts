import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { PaymentsApi } from '@/lib/api/payments';
import { usePendingPayment } from '@/lib/payments/pendingPayment';
import { CHANGES, markChanged } from '@/lib/query/changes';

import { runChargeCheck } from './chargeCheck';
import { chargeResultSetup, type ChargeResultKind, type ChargeResultParams } from './chargeResultParams';

/**
 * The result screen's state: fixed reference and return target, and the
 * shown result. The first check starts when the screen opens, unless the
 * link already tells the outcome.
 */
export function useChargeResult(params: ChargeResultParams) {
  const queryClient = useQueryClient();
  const [setup] = useState(() => chargeResultSetup(params, usePendingPayment.getState().pending));
  const [result, setResult] = useState<ChargeResultKind>(
    () => setup.knownResult ?? (setup.reference ? 'checking' : 'timeout'),
  );
  const [amount, setAmount] = useState<number | null>(null);
  const [missing, setMissing] = useState<string | null>(null);
  const [running, setRunning] = useState(() => !setup.knownResult && !!setup.reference);
  const mounted = useRef(true);
  const started = useRef(false);

  // Draws only when the round ends; the caller shows "checking" before it starts.
  const runCheck = useCallback(async () => {
    const outcome = await runChargeCheck(setup.reference, {
      fetchPayment: (reference) => PaymentsApi.show(reference),
      onAmount: (value) => {
        if (mounted.current) setAmount(value);
      },
      onMissing: (message) => {
        usePendingPayment.getState().clear();
        if (mounted.current) setMissing(message);
      },
      onFinal: (final) => {
        usePendingPayment.getState().clear();
        if (final === 'success') {
          markChanged(queryClient, CHANGES.tomanPaid);
        }
      },
    });
    if (!mounted.current) return;
    setResult(outcome);
    setRunning(false);
  }, [queryClient, setup.reference]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      if (setup.knownResult) usePendingPayment.getState().clear();
      else void runCheck();
    }
    return () => {
      mounted.current = false;
    };
  }, [runCheck, setup.knownResult]);

  const checkAgain = useCallback(() => {
    if (running) return;
    setRunning(true);
    setResult(setup.reference ? 'checking' : 'timeout');
    void runCheck();
  }, [runCheck, running, setup.reference]);

  return { ...setup, result, amount, missing, running, checkAgain };
}
