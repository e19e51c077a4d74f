/*
 * Checks how the charge result screen's opening state is put together from route parameters and a
 * stored pending payment. Each value is taken from the parameters first and from the pending
 * payment second, and only then filtered or given its default. The return target and label rules
 * are tested alone, then again through the combined setup, where precedence matters.
 */
import type { PendingPayment } from '@/lib/payments/pendingPayment';

import { DEFAULT_RETURN_LABEL, chargeResultSetup, returnLabelOf, safeRentalReturnTarget } from './chargeResultParams';

describe('safeRentalReturnTarget', () => {
  // The match is exact and nothing is trimmed or decoded, so a query, a fragment, a trailing
  // space, a percent escape or a Persian digit each gives null. Letters may be of either case.
  test.each([
    [undefined, null],
    ['', null],
    ['/rentals/buy', '/rentals/buy'],
    ['/rentals/RNT-A1B2', '/rentals/RNT-A1B2'],
    ['/rentals/rnt-a1b2', '/rentals/rnt-a1b2'],
    ['/rentals/buy?x=1', null],
    ['/wallet', null],
    ['/rentals/a/b', null],
    ['/rentals/', null],
    ['//evil.example/rentals/RNT-1', null],
    ['https://evil.example/rentals/RNT-1', null],
    ['javascript:alert(1)', null],
    ['rentals/RNT-1', null],
    ['/rentals/RNT-1#x', null],
    ['/rentals/RNT-1 ', null],
    ['/rentals/RNT-۱', null],
    ['/rentals/RNT%2F1', null],
  ])('%p → %p', (input, expected) => {
    expect(safeRentalReturnTarget(input)).toBe(expected);
  });
});

describe('returnLabelOf', () => {
  test('is trimmed and cut to 50 characters; nothing left gives the default', () => {
    expect(returnLabelOf('  بازگشت به اجاره  ')).toBe('بازگشت به اجاره');
    // The cut counts code points after trimming: 80 letters leave 50.
    expect(returnLabelOf('ب'.repeat(80))).toBe('ب'.repeat(50));
    expect(returnLabelOf('   ')).toBe(DEFAULT_RETURN_LABEL);
    expect(returnLabelOf(undefined)).toBe(DEFAULT_RETURN_LABEL);
  });
});

describe('chargeResultSetup', () => {
  // Every field is filled, so a test that expects null or another value shows the pending one was
  // passed over.
  const tomanPending: PendingPayment = {
    type: 'wallet_irt',
    reference: 'PAY-PENDING',
    returnTo: '/rentals/RNT-9',
    returnLabel: 'بازگشت به اجاره',
  };

  test('parameters win over the pending payment; an empty one still counts', () => {
    expect(chargeResultSetup({ reference: 'PAY-1', ref: 'PAY-2' }, tomanPending).reference).toBe('PAY-1');
    expect(chargeResultSetup({ ref: 'PAY-2' }, tomanPending).reference).toBe('PAY-2');
    // Only an absent parameter falls through to the next source; an empty string is present and
    // hides PAY-PENDING.
    expect(chargeResultSetup({ ref: '' }, tomanPending).reference).toBe('');
    // The source is picked before the filter runs: /wallet displaces the pending /rentals/RNT-9,
    // is then refused, and there is no second try with the pending target.
    expect(chargeResultSetup({ returnTo: '/wallet' }, tomanPending).returnTo).toBeNull();
  });

  test('without parameters a Toman pending payment gives reference, return target and label', () => {
    expect(chargeResultSetup({}, tomanPending)).toEqual({
      reference: 'PAY-PENDING',
      returnTo: '/rentals/RNT-9',
      returnLabel: 'بازگشت به اجاره',
      knownResult: null,
    });
  });

  test('a crypto pending payment is never used', () => {
    // The type alone rules this payment out: its reference CP-1 is skipped although no parameter
    // competes with it.
    const usd: PendingPayment = { type: 'wallet_usd', reference: 'CP-1' };
    expect(chargeResultSetup({}, usd)).toMatchObject({
      reference: null,
      returnTo: null,
      returnLabel: DEFAULT_RETURN_LABEL,
    });
  });

  test('a pending target that is not a rental screen is dropped', () => {
    // Stored targets pass through the same filter as link parameters.
    expect(chargeResultSetup({}, { ...tomanPending, returnTo: 'https://evil.example' }).returnTo).toBeNull();
  });

  // A link's cancellation or failure is shown as it is; its success stands
  // only when there is no payment to ask about.
  test.each([
    { status: 'success', ref: 'PAY-1', known: null },
    { status: 'canceled', ref: 'PAY-1', known: 'canceled' },
    { status: 'failed', ref: 'PAY-1', known: 'failed' },
    { status: 'pending', ref: 'PAY-1', known: null },
    { status: undefined, ref: 'PAY-1', known: null },
    { status: 'success', ref: '', known: 'success' },
    { status: 'canceled', ref: '', known: 'canceled' },
    { status: 'failed', ref: undefined, known: 'failed' },
    { status: 'FAILED', ref: 'PAY-1', known: null },
    { status: '', ref: '', known: null },
  ])('status $status with ref $ref → shown at once: $known', ({ status, ref, known }) => {
    // With no pending payment, ref alone decides whether a reference exists. An empty ref counts
    // as none here, so success stands, while PAY-1 turns it into null. Status matching is
    // case-sensitive, so FAILED is unknown.
    expect(chargeResultSetup({ status, ref }, null).knownResult).toBe(known);
  });

  test('array parameters use their first value', () => {
    expect(chargeResultSetup({ reference: ['PAY-A', 'PAY-B'] }, null).reference).toBe('PAY-A');
  });
});
