import type { Id } from './common';
import type { User } from './user';

export type RequestOtpBody = {
  /** Normalised mobile number: "09" and 9 digits. */
  phone: string;
  purpose: 'login';
  /** Only when a captcha was solved. */
  captcha_token?: string;
};

export type RequestOtpResult = {
  otp_id: Id;
  ttl_seconds?: number | null;
  debug_code?: string | null;
};

export type VerifyOtpBody = {
  phone: string;
  otp_id: Id;
  code: string;
  device_name: string;
};

export type VerifyOtpResult = {
  user: User;
  token: string;
};
