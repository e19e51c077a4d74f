import { missingReference } from '@/lib/api/notFound';
import type { Payment } from '@/lib/api/types';

export const CHARGE_CHECK_TRIES = 10;
export const CHARGE_CHECK_GAP_MS = 3000;

export type ChargeCheckResult = 'success' | 'canceled' | 'failed' | 'timeout' | 'missing';

export const PAYMENT_MISSING_MESSAGE = 'پرداخت پیدا نشد.';

export type ChargeCheckDeps = {
  fetchPayment: (reference: string) => Promise<Payment>;
  /** Runs on a final answer, whether or not anyone still looks at the result. */
  onFinal: (result: Exclude<ChargeCheckResult, 'timeout' | 'missing'>) => void;
  /** The payment does not exist (or its reference cannot be sent): the message to show; no more requests. */
  onMissing?: (message: string) => void;
  /** Each answer's amount, as soon as it is known. */
  onAmount?: (amount: number) => void;
  wait?: (ms: number) => Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function paymentResult(status: unknown): Exclude<ChargeCheckResult, 'timeout' | 'missing'> | null {
  if (status === 'verified' || status === 'paid') return 'success';
  if (status === 'canceled') return 'canceled';
  if (status === 'failed') return 'failed';
  return null;
}

/**
 * Asks for the payment until it is decided, at most ten times with a pause
 * after each answer. Failed requests count as undecided answers. The check
 * lives on its own: a closed screen does not stop it.
 */
export async function runChargeCheck(reference: string | null, deps: ChargeCheckDeps): Promise<ChargeCheckResult> {
  if (!reference) return 'timeout';
  const wait = deps.wait ?? sleep;
  for (let count = 1; ; count += 1) {
    try {
      const payment = await deps.fetchPayment(reference);
      if (typeof payment?.amount === 'number') deps.onAmount?.(payment.amount);
      const result = paymentResult(payment?.status);
      if (result) {
        deps.onFinal(result);
        return result;
      }
    } catch (error) {
      const message = missingReference(error, PAYMENT_MISSING_MESSAGE);
      if (message !== null) {
        deps.onMissing?.(message);
        return 'missing';
      }
      // Any other failure is one more undecided answer.
    }
    if (count >= CHARGE_CHECK_TRIES) return 'timeout';
    await wait(CHARGE_CHECK_GAP_MS);
  }
}
