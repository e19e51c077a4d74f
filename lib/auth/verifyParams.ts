import type { RequestOtpResult } from '@/lib/api';

/** Seconds until a new code may be asked for when the server does not say. */
export const DEFAULT_TTL_SECONDS = 120;

/** What the phone entry hands to the code screen; route parameters are texts. */
export type VerifyRouteParams = {
  phone: string;
  otp_id: string;
  ttl: string;
  debug_code?: string;
};

export function ttlSecondsOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : DEFAULT_TTL_SECONDS;
}

export function verifyParamsOf(phone: string, answer: RequestOtpResult): VerifyRouteParams {
  const params: VerifyRouteParams = {
    phone,
    otp_id: String(answer.otp_id),
    ttl: String(ttlSecondsOf(answer.ttl_seconds)),
  };
  if (typeof answer.debug_code === 'string' && answer.debug_code !== '') params.debug_code = answer.debug_code;
  return params;
}
