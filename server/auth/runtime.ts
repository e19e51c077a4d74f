import type { ServerContext } from '../context';
import { SlidingWindow } from './limits';

export type CaptchaMode = 'auto' | 'always' | 'never';

// Sign-in state that lives only as long as the process: rate-limit windows,
// captcha challenges and tokens, and what the test control has overridden.
export type AuthRuntime = {
  otpTtlOverride: number | null;
  captchaOverride: CaptchaMode | null;
  /** Codes sent per phone (captcha demand and the hourly cap). */
  phoneCodes: SlidingWindow;
  phoneHourly: SlidingWindow;
  /** Wrong codes per phone, across all its codes. */
  phoneFailures: SlidingWindow;
  /** Wrong codes per phone and address. */
  addressFailures: SlidingWindow;
  /** Codes sent to a phone while it is guarded. */
  guardedCodes: SlidingWindow;
  ipRequests: SlidingWindow;
  ipVerifies: SlidingWindow;
  ipCaptcha: SlidingWindow;
  challenges: Map<string, CaptchaChallenge>;
  captchaTokens: Map<string, number>;
};

export type CaptchaChallenge = {
  answerHash: string;
  expiresAt: number;
  /** Kept only while the test control is on, so browser tests can solve the page. */
  answer?: string;
};

const TEN_MINUTES = 10 * 60_000;
const runtimes = new WeakMap<ServerContext, AuthRuntime>();

export function authRuntime(ctx: ServerContext): AuthRuntime {
  let state = runtimes.get(ctx);
  if (!state) {
    state = {
      otpTtlOverride: null,
      captchaOverride: null,
      phoneCodes: new SlidingWindow(TEN_MINUTES),
      phoneHourly: new SlidingWindow(60 * 60_000),
      phoneFailures: new SlidingWindow(24 * 60 * 60_000),
      addressFailures: new SlidingWindow(24 * 60 * 60_000),
      guardedCodes: new SlidingWindow(60 * 60_000),
      ipRequests: new SlidingWindow(TEN_MINUTES),
      ipVerifies: new SlidingWindow(TEN_MINUTES),
      ipCaptcha: new SlidingWindow(TEN_MINUTES),
      challenges: new Map(),
      captchaTokens: new Map(),
    };
    runtimes.set(ctx, state);
  }
  return state;
}

export function resetLimits(ctx: ServerContext): void {
  const state = authRuntime(ctx);
  for (const window of [
    state.phoneCodes,
    state.phoneHourly,
    state.phoneFailures,
    state.addressFailures,
    state.guardedCodes,
    state.ipRequests,
    state.ipVerifies,
    state.ipCaptcha,
  ]) {
    window.clear();
  }
}

export function captchaMode(ctx: ServerContext): CaptchaMode {
  return authRuntime(ctx).captchaOverride ?? ctx.config.captchaMode;
}
