// Settings of the stand-in service, read once from the environment and the command line.
export type ServerConfig = {
  host: string;
  port: number;
  dbPath: string;
  webRoot?: string;
  /** Answer request-otp with the code itself (demo and browser tests only). */
  debugOtp: boolean;
  /** Prints each sign-in code on the service's terminal instead of answering with it (a demo where a wrong code can be tried). */
  otpToTerminal: boolean;
  /** A demo run: new accounts see everything, the dollar wallet included. */
  demo: boolean;
  /** "always" demands a captcha on every code request. */
  captchaMode: 'auto' | 'always';
  /** How many simulated seconds pass per real second. */
  simSpeed: number;
  /** Enables /__test/* fault controls. Never on in production-like runs. */
  testControl: boolean;
  /** Origin the app is served from; pages post captcha tokens only to it. */
  appOrigin?: string;
  seed: boolean;
  logRequests: boolean;
  /** Where the request log goes instead of standard output (tests read it). */
  logStream?: { write(line: string): void };
  /** A session unused this long ends (real days). */
  sessionIdleDays: number;
  /** A session ends this long after sign-in, however much it is used (real days). */
  sessionMaxDays: number;
  /** Socket time-outs; tests shorten them. */
  timeouts: ConnectionTimeouts;
};

export type ConnectionTimeouts = {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request (headers and body) is in; a stream's answer is not bounded by it. */
  requestMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
  /** A socket with no traffic either way (streams send a keep-alive comment well within it). */
  idleMs: number;
  /** How often Node checks the header and request time-outs. */
  checkEveryMs: number;
};

export const DEFAULT_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 10_000,
  idleMs: 60_000,
  checkEveryMs: 2_000,
};

const flag = (value: string | undefined) => value === '1' || value === 'true';

function days(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function configFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const speed = Number(env.TARNELO_SIM_SPEED ?? '1');
  return {
    host: env.TARNELO_HOST ?? '127.0.0.1',
    port: Number(env.TARNELO_PORT ?? '8080'),
    dbPath: env.TARNELO_DB ?? '.data/tarnelo.sqlite',
    webRoot: env.TARNELO_WEB_ROOT || undefined,
    debugOtp: flag(env.TARNELO_DEBUG_OTP),
    otpToTerminal: flag(env.TARNELO_OTP_TO_TERMINAL),
    demo: flag(env.TARNELO_DEMO),
    captchaMode: env.TARNELO_CAPTCHA === 'always' ? 'always' : 'auto',
    simSpeed: Number.isFinite(speed) && speed > 0 ? speed : 1,
    testControl: flag(env.TARNELO_TEST_CONTROL),
    appOrigin: env.TARNELO_APP_ORIGIN || undefined,
    seed: env.TARNELO_SEED !== '0',
    logRequests: flag(env.TARNELO_LOG),
    sessionIdleDays: days(env.TARNELO_SESSION_IDLE_DAYS, 30),
    sessionMaxDays: days(env.TARNELO_SESSION_MAX_DAYS, 180),
    timeouts: DEFAULT_TIMEOUTS,
    ...overrides,
  };
}
