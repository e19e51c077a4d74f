import type { PendingPayment } from '@/lib/payments/pendingPayment';

export type RouteParam = string | string[] | undefined;

export type ChargeResultKind = 'checking' | 'success' | 'canceled' | 'failed' | 'timeout' | 'missing';

export const DEFAULT_RETURN_LABEL = 'بازگشت به ادامهٔ کار';
const RETURN_LABEL_MAX = 50;
const RENTAL_REFERENCE_PATH = /^\/rentals\/[A-Za-z0-9-]+$/;

/** A present parameter's text, even when empty; undefined when absent. */
function paramText(value: RouteParam): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : undefined;
}

/**
 * The only places a top-up may lead back to: the rental purchase or one
 * rental by its reference. Links can carry anything, so everything else is dropped.
 */
export function safeRentalReturnTarget(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null;
  if (text === '/rentals/buy' || RENTAL_REFERENCE_PATH.test(text)) return text;
  return null;
}

export function returnLabelOf(text: string | null | undefined): string {
  const label = Array.from((text ?? '').trim())
    .slice(0, RETURN_LABEL_MAX)
    .join('')
    .trim();
  return label === '' ? DEFAULT_RETURN_LABEL : label;
}

export type ChargeResultParams = {
  reference?: RouteParam;
  ref?: RouteParam;
  status?: RouteParam;
  returnTo?: RouteParam;
  returnLabel?: RouteParam;
};

export type ChargeResultSetup = {
  reference: string | null;
  returnTo: string | null;
  returnLabel: string;
  /**
   * The result a link tells, shown at once with nothing asked. A "success"
   * with a reference is not taken on its word: only the service's answer
   * shows success, so that link runs the check instead.
   */
  knownResult: 'success' | 'canceled' | 'failed' | null;
};

const KNOWN_RESULTS = new Set(['success', 'canceled', 'failed']);

/** What the result screen settles on when it opens, from its parameters and the payment under way. */
export function chargeResultSetup(params: ChargeResultParams, pending: PendingPayment | null): ChargeResultSetup {
  const toman = pending?.type === 'wallet_irt' ? pending : null;
  const reference =
    paramText(params.reference) ??
    paramText(params.ref) ??
    (pending && pending.type !== 'wallet_usd' ? pending.reference : null);
  const returnTo = safeRentalReturnTarget(paramText(params.returnTo) ?? toman?.returnTo);
  const returnLabel = returnLabelOf(paramText(params.returnLabel) ?? toman?.returnLabel);
  const status = paramText(params.status) ?? '';
  const linkResult = KNOWN_RESULTS.has(status) ? (status as NonNullable<ChargeResultSetup['knownResult']>) : null;
  const knownResult = linkResult === 'success' && reference ? null : linkResult;
  return { reference, returnTo, returnLabel, knownResult };
}
