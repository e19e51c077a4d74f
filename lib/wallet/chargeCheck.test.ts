/*
 * Drives the payment check against scripted answers on a fake clock. Each test builds its
 * dependencies with setup, runs the check, then looks at the result, the number of requests and
 * which callbacks fired. No wait function is passed in, so the pauses go through setTimeout and
 * pass only when a test advances the clock.
 */
import type { Payment } from '@/lib/api/types';
import { ApiClientError } from '@/lib/api/errors';
import { RefusedSegmentError } from '@/lib/api/path';

import { CHARGE_CHECK_GAP_MS, PAYMENT_MISSING_MESSAGE, runChargeCheck } from './chargeCheck';

const pending: Payment = { status: 'pending', amount: 100_000 };

/**
 * Answers are handed out in order and the last one repeats without end, so setup([pending]) never
 * decides. An Error in the list makes that request reject.
 */
function setup(answers: (Payment | Error)[]) {
  const fetchPayment = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const onFinal = jest.fn();
  const onAmount = jest.fn();
  return { fetchPayment, onFinal, onAmount };
}

/** Runs the check while fake time moves on, and tells how many requests it made by each moment. */
async function runToEnd(reference: string | null, deps: ReturnType<typeof setup>) {
  // The clock has to be moved while the check is still running: awaiting the promise directly
  // would hang at its first pause. Ten tries have nine pauses, so a timeout takes 27000 ms of fake
  // time.
  let done = false;
  const promise = runChargeCheck(reference, deps).finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(500);
  return promise;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('stops at the first final answer, reports it once, and makes no further request', async () => {
  const deps = setup([pending, pending, { status: 'paid', amount: 150_000 }]);
  await expect(runToEnd('PAY-1', deps)).resolves.toBe('success');
  expect(deps.fetchPayment).toHaveBeenCalledTimes(3);
  expect(deps.fetchPayment).toHaveBeenCalledWith('PAY-1');
  expect(deps.onFinal).toHaveBeenCalledTimes(1);
  expect(deps.onFinal).toHaveBeenCalledWith('success');
  expect(deps.onAmount).toHaveBeenLastCalledWith(150_000);
  // Five more gaps pass, so a request left scheduled after the final answer would show up in the
  // count.
  await jest.advanceTimersByTimeAsync(CHARGE_CHECK_GAP_MS * 5);
  expect(deps.fetchPayment).toHaveBeenCalledTimes(3);
});

test.each([
  ['verified', 'success'],
  ['canceled', 'canceled'],
  ['failed', 'failed'],
])('%s on the first answer gives %s', async (status, result) => {
  const deps = setup([{ status, amount: 1 }]);
  await expect(runToEnd('PAY-1', deps)).resolves.toBe(result);
  expect(deps.fetchPayment).toHaveBeenCalledTimes(1);
  expect(deps.onFinal).toHaveBeenCalledWith(result);
});

test('waits 3000 ms after each answer before asking again', async () => {
  const deps = setup([pending]);
  // The promise is deliberately not awaited, since the test inspects the check midway.
  void runChargeCheck('PAY-1', deps);
  // Advancing by 0 lets the settled promises run, so the first answer is handled and the pause has
  // begun before time is measured.
  await jest.advanceTimersByTimeAsync(0);
  expect(deps.fetchPayment).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(CHARGE_CHECK_GAP_MS - 1);
  expect(deps.fetchPayment).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(deps.fetchPayment).toHaveBeenCalledTimes(2);
  jest.clearAllTimers();
});

test('gives up with timeout after ten undecided or failed answers, without reporting a final result', async () => {
  // The calls see an error, pending, an error, then pending seven times, which makes ten. Failures
  // and undecided answers use up the same allowance.
  const deps = setup([new Error('offline'), pending, new Error('offline'), pending]);
  await expect(runToEnd('PAY-1', deps)).resolves.toBe('timeout');
  expect(deps.fetchPayment).toHaveBeenCalledTimes(10);
  expect(deps.onFinal).not.toHaveBeenCalled();
});

// The try counter is local to each run, while the mock is shared, so 10 and 10 add up to 20.
test('a second round makes ten more requests', async () => {
  const deps = setup([pending]);
  await runToEnd('PAY-1', deps);
  await runToEnd('PAY-1', deps);
  expect(deps.fetchPayment).toHaveBeenCalledTimes(20);
});

test.each([null, ''])('without a reference (%p) it is timeout at once, with no request', async (reference) => {
  const deps = setup([pending]);
  // No clock movement is needed, because the check returns before its first pause.
  await expect(runChargeCheck(reference, deps)).resolves.toBe('timeout');
  expect(deps.fetchPayment).not.toHaveBeenCalled();
});

describe('a payment that does not exist', () => {
  test.each([
    {
      label: 'a 404 from the service',
      error: new ApiClientError(404, 'NOT_FOUND', 'پرداخت پیدا نشد.'),
      message: 'پرداخت پیدا نشد.',
      missing: true,
    },
    {
      label: 'a reference that cannot be sent',
      error: new RefusedSegmentError('..'),
      message: PAYMENT_MISSING_MESSAGE,
      missing: true,
    },
    { label: 'a 500', error: new ApiClientError(500, 'HTTP.500', 'خطا'), message: null, missing: false },
  ])('$label: missing $missing', async ({ error, message, missing }) => {
    // onMissing is optional and left out of setup, so it is added here to observe the message.
    const deps = { ...setup([error]), onMissing: jest.fn() };
    const result = await runToEnd('PAY-NOPE', deps);
    expect(result).toBe(missing ? 'missing' : 'timeout');
    // A missing payment ends the check on the first request; a 500 is only an undecided answer and
    // runs through all ten.
    expect(deps.fetchPayment).toHaveBeenCalledTimes(missing ? 1 : 10);
    if (message) expect(deps.onMissing).toHaveBeenCalledWith(message);
    else expect(deps.onMissing).not.toHaveBeenCalled();
    expect(deps.onFinal).not.toHaveBeenCalled();
  });
});
