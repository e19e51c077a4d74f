import type { Href } from 'expo-router';

type RawParam = string | string[] | undefined;

function firstText(value: RawParam): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

/** The web dashboard's Toman result page opens the in-app result screen. */
export function chargeResultAliasTarget(params: { status?: RawParam; ref?: RawParam }): Href {
  return {
    pathname: '/wallet/charge-result',
    params: { status: firstText(params.status), ref: firstText(params.ref) },
  };
}

/** The web dashboard's USD result page opens that crypto payment, or the wallet without a reference. */
export function usdChargeResultAliasTarget(params: { ref?: RawParam }): Href {
  const reference = firstText(params.ref);
  if (reference === '') return '/wallet';
  return { pathname: '/crypto/[reference]', params: { reference } };
}
