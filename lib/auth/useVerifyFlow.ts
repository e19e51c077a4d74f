import { useCallback, useEffect, useRef, useState } from 'react';

import { AuthApi, isApiClientError } from '@/lib/api';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { deviceInfo } from '@/lib/platform/device';
import { useAuthStore } from '@/lib/session/authStore';

import { deviceNameOf } from './deviceName';
import { MESSAGE_RESEND_FAILED, MESSAGE_UNEXPECTED } from './messages';
import { OTP_LENGTH } from './otpText';
import { useSmsConsentCode } from './useSmsConsentCode';
import { ttlSecondsOf } from './verifyParams';

export type VerifyFlowInput = {
  phone: string;
  otpId: string;
  /** Seconds until a new code may be asked for, as the route gives it. */
  ttl?: string;
  debugCode?: string;
  /** Told after a new code was sent (the screen shows its toast). */
  onResent?: () => void;
};

export type VerifyFlow = {
  code: string;
  error: string | null;
  loading: boolean;
  resending: boolean;
  /** When a new code may be asked for, in epoch ms. */
  resendAt: number;
  onChangeCode: (code: string) => void;
  verify: (code: string) => Promise<void>;
  resend: () => Promise<void>;
  editNumber: () => void;
};

/** The code screen: verification from every source, resend and the way back. */
export function useVerifyFlow({ phone, otpId: initialOtpId, ttl, debugCode, onResent }: VerifyFlowInput): VerifyFlow {
  const router = useGuardedRouter();
  const routerRef = useRef(router);
  const onResentRef = useRef(onResent);
  const otpIdRef = useRef(initialOtpId);
  const [code, setCode] = useState(debugCode ?? '');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [resending, setResending] = useState(false);
  const [resendAt, setResendAt] = useState(() => Date.now() + ttlSecondsOf(ttl) * 1000);
  const verifying = useRef(false);
  const resendBusy = useRef(false);

  useEffect(() => {
    routerRef.current = router;
    onResentRef.current = onResent;
  }, [router, onResent]);

  const verify = useCallback(
    async (value: string) => {
      if (verifying.current) return;
      verifying.current = true;
      setError(null);
      setLoading(true);
      try {
        const { user, token } = await AuthApi.verifyOtp({
          phone,
          otp_id: otpIdRef.current,
          code: value,
          device_name: deviceNameOf(deviceInfo()),
        });
        await useAuthStore.getState().setSession(user, token);
        routerRef.current.replace('/');
      } catch (e) {
        setCode('');
        setError(isApiClientError(e) ? e.userMessage : MESSAGE_UNEXPECTED);
      } finally {
        verifying.current = false;
        setLoading(false);
      }
    },
    [phone],
  );

  const onChangeCode = useCallback((value: string) => {
    setCode(value);
    setError(null);
  }, []);

  const resend = useCallback(async () => {
    if (resendBusy.current) return;
    resendBusy.current = true;
    setResending(true);
    setError(null);
    try {
      // Never with a captcha token: this screen has no captcha sheet.
      const answer = await AuthApi.requestOtp({ phone, purpose: 'login' });
      otpIdRef.current = String(answer.otp_id);
      setResendAt(Date.now() + ttlSecondsOf(answer.ttl_seconds) * 1000);
      // A new test code only fills the boxes; the user confirms it.
      setCode(typeof answer.debug_code === 'string' ? answer.debug_code : '');
      onResentRef.current?.();
    } catch (e) {
      setError(isApiClientError(e) ? e.userMessage : MESSAGE_RESEND_FAILED);
    } finally {
      resendBusy.current = false;
      setResending(false);
    }
  }, [phone]);

  const editNumber = useCallback(() => {
    const current = routerRef.current;
    if (current.canGoBack()) current.back();
    else current.replace('/login');
  }, []);

  // A test server's code goes through on its own, once, when it is a whole code.
  const debugTried = useRef(false);
  useEffect(() => {
    if (debugTried.current) return;
    debugTried.current = true;
    if (typeof debugCode !== 'string' || debugCode.length !== OTP_LENGTH) return;
    // Starting the request is the point of this effect; its busy flags follow from it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void verify(debugCode);
  }, [debugCode, verify]);

  const smsCode = useSmsConsentCode(OTP_LENGTH);
  useEffect(() => {
    if (smsCode.length !== OTP_LENGTH || verifying.current) return;
    setCode(smsCode);
    setError(null);
    void verify(smsCode);
  }, [smsCode, verify]);

  return { code, error, loading, resending, resendAt, onChangeCode, verify, resend, editNumber };
}
