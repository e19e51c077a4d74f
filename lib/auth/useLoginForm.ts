import { useCallback, useEffect, useRef, useState } from 'react';

import { userMessageOf } from '@/lib/api';
import { toEnDigits, normalizeIranPhone } from '@/lib/format';
import { useGuardedRouter } from '@/lib/navigation/guardedRouter';
import { useSingleFlight } from '@/lib/query/singleFlight';

import { isCaptchaDemand } from './captcha';
import { useRequestOtpMutation } from './mutations';
import { MESSAGE_PHONE_INVALID, MESSAGE_UNEXPECTED } from './messages';
import { verifyParamsOf } from './verifyParams';

export type LoginForm = {
  /** The typed number, digits already in ASCII. */
  number: string;
  error: string | null;
  loading: boolean;
  captchaOpen: boolean;
  onChangeNumber: (text: string) => void;
  /** Asks for a code; a captcha token, when given, is sent with this one request only. */
  submit: (captchaToken?: string) => Promise<void>;
  onCaptchaToken: (token: string) => void;
  closeCaptcha: () => void;
};

/** The phone entry: typing, the code request, and the captcha round trip. */
export function useLoginForm(): LoginForm {
  const router = useGuardedRouter();
  const routerRef = useRef(router);
  const [number, setNumber] = useState('');
  const numberRef = useRef('');
  const [error, setError] = useState<string | null>(null);
  const [captchaOpen, setCaptchaOpen] = useState(false);
  const flight = useSingleFlight<'request'>();
  const { mutateAsync: requestOtp } = useRequestOtpMutation();
  const { run, inFlight } = flight;

  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  const onChangeNumber = useCallback((text: string) => {
    const ascii = toEnDigits(text);
    numberRef.current = ascii;
    setNumber(ascii);
    setError(null);
  }, []);

  const submit = useCallback(
    async (captchaToken?: string) => {
      if (inFlight('request')) return;
      const phone = normalizeIranPhone(numberRef.current);
      if (phone == null) {
        setError(MESSAGE_PHONE_INVALID);
        return;
      }
      setError(null);
      await run('request', async () => {
        try {
          const answer = await requestOtp({
            phone,
            purpose: 'login',
            ...(captchaToken ? { captcha_token: captchaToken } : {}),
          });
          // The code is on its way: this move may wait for a navigation in flight (the way back
          // from the code screen), never be dropped as a second tap would be.
          routerRef.current.pushWhenFree({ pathname: '/verify', params: verifyParamsOf(phone, answer) });
        } catch (e) {
          if (isCaptchaDemand(e)) setCaptchaOpen(true);
          else setError(userMessageOf(e, MESSAGE_UNEXPECTED));
        }
      });
    },
    [inFlight, requestOtp, run],
  );

  const onCaptchaToken = useCallback(
    (token: string) => {
      setCaptchaOpen(false);
      void submit(token);
    },
    [submit],
  );

  const closeCaptcha = useCallback(() => setCaptchaOpen(false), []);

  return { number, error, loading: flight.busy, captchaOpen, onChangeNumber, submit, onCaptchaToken, closeCaptcha };
}
