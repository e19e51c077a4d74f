/*
 * The two code calls go out without the bearer token; the two logout calls carry it and return the
 * whole answer, not only its `data`.
 */
import { api, apiData } from './client';
import type { RequestOtpBody, RequestOtpResult, VerifyOtpBody, VerifyOtpResult } from './types';

export const AuthApi = {
  requestOtp: async (body: RequestOtpBody) =>
    apiData<RequestOtpResult>('/auth/request-otp', { method: 'POST', body, auth: false }),

  verifyOtp: async (body: VerifyOtpBody) =>
    apiData<VerifyOtpResult>('/auth/verify-otp', { method: 'POST', body, auth: false }),

  logout: async () => api('/auth/logout', { method: 'POST' }),

  logoutAll: async () => api('/auth/logout-all', { method: 'POST' }),
};
