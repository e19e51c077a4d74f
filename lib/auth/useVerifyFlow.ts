import { useCallback, useEffect, useRef, useState } from 'react';

import { userMessageOf } from '@/lib/api';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { deviceInfo } from '@/lib/platform/device';
import { useSingleFlight } from '@/lib/query/singleFlight';
import { useAuthStore } from '@/lib/session/authStore';

import { deviceNameOf } from './deviceName';
import { MESSAGE_RESEND_FAILED, MESSAGE_UNEXPECTED } from './messages';
import { useRequestOtpMutation, useVerifyOtpMutation } from './mutations';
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
  const [resendAt, setResendAt] = useState(() => Date.now() + ttlSecondsOf(ttl) * 1000);
  // Verifying and asking for a new code are guarded each on its own; neither waits for the other.
  const verifying = useSingleFlight<'verify'>();
  const resending = useSingleFlight<'resend'>();
  const { mutateAsync: verifyOtp } = useVerifyOtpMutation();
  const { mutateAsync: requestOtp } = useRequestOtpMutation();
  const { run: runVerify, inFlight: verifyInFlight } = verifying;
  const { run: runResend } = resending;

  useEffect(() => {
    routerRef.current = router;
    onResentRef.current = onResent;
  }, [router, onResent]);

  const verify = useCallback(
    async (value: string) => {
      await runVerify('verify', async () => {
        setError(null);
        try {
          const { user, token } = await verifyOtp({
            phone,
            otp_id: otpIdRef.current,
            code: value,
            device_name: deviceNameOf(deviceInfo()),
          });
          await useAuthStore.getState().setSession(user, token);
          routerRef.current.replace('/');
        } catch (e) {
          setCode('');
          setError(userMessageOf(e, MESSAGE_UNEXPECTED));
        }
      });
    },
    [phone, runVerify, verifyOtp],
  );

  const onChangeCode = useCallback((value: string) => {
    setCode(value);
    setError(null);
  }, []);

  const resend = useCallback(async () => {
    await runResend('resend', async () => {
      setError(null);
      try {
        // Never with a captcha token: this screen has no captcha sheet.
        const answer = await requestOtp({ phone, purpose: 'login' });
        otpIdRef.current = String(answer.otp_id);
        setResendAt(Date.now() + ttlSecondsOf(answer.ttl_seconds) * 1000);
        // A new test code only fills the boxes; the user confirms it.
        setCode(typeof answer.debug_code === 'string' ? answer.debug_code : '');
        onResentRef.current?.();
      } catch (e) {
        setError(userMessageOf(e, MESSAGE_RESEND_FAILED));
      }
    });
  }, [phone, requestOtp, runResend]);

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
    void verify(debugCode);
  }, [debugCode, verify]);

  const smsCode = useSmsConsentCode(OTP_LENGTH);
  useEffect(() => {
    if (smsCode.length !== OTP_LENGTH || verifyInFlight('verify')) return;
    // The SMS reader is the outside source here: its code fills the boxes and goes to the check.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCode(smsCode);
    setError(null);
    void verify(smsCode);
  }, [smsCode, verify, verifyInFlight]);

  return {
    code,
    error,
    loading: verifying.busy,
    resending: resending.busy,
    resendAt,
    onChangeCode,
    verify,
    resend,
    editNumber,
  };
}
