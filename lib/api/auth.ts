import { api, apiData } from './client';
import { checkAnswer } from './checked';
import type { RequestOtpBody, RequestOtpResult, VerifyOtpBody } from './types';

export const AuthApi = {
  requestOtp: async (body: RequestOtpBody) =>
    apiData<RequestOtpResult>('/auth/request-otp', { method: 'POST', body, auth: false }),

  verifyOtp: async (body: VerifyOtpBody) =>
    checkAnswer('session', apiData<unknown>('/auth/verify-otp', { method: 'POST', body, auth: false })),

  /**
   * Ends the session of `token`, which need not be the one signed in now: a
   * refusal of an old token must not end the current session, so this call is
   * not a signed-in one.
   */
  logout: async (token: string) =>
    api('/auth/logout', { method: 'POST', auth: false, headers: { Authorization: `Bearer ${token}` } }),

  logoutAll: async () => api('/auth/logout-all', { method: 'POST' }),
};
