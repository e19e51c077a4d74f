import crypto from 'node:crypto';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { consumeCaptchaToken } from './captcha';
import { toFaDigits } from './phone';
import { authRuntime, captchaMode } from './runtime';
import { createSession } from './sessions';
import { findOrCreateUser, userRecord, type UserRecord } from './users';

export const OTP_TTL_SECONDS = 120;
export const OTP_MAX_ATTEMPTS = 5;
/** Codes per phone within ten minutes before a captcha is demanded. */
export const CAPTCHA_AFTER = 3;
export const PHONE_CODES_PER_HOUR = 10;
/** Wrong codes per phone in 24 hours, whichever codes they were for, before the phone is guarded. */
export const PHONE_FAILURES_PER_DAY = 20;
/** Wrong codes for one phone from one address in 24 hours before that address is refused for the phone. */
export const ADDRESS_FAILURES_PER_PHONE = 10;
/** Wrong codes per phone in 24 hours after which every new code for it needs a captcha. */
export const CAPTCHA_AFTER_FAILURES = 5;
/** Codes an hour for a guarded phone; each of them takes one try. */
export const GUARDED_CODES_PER_HOUR = 1;
export const IP_REQUESTS_PER_10_MIN = 300;
export const IP_VERIFIES_PER_10_MIN = 600;

export const otpMigrations = [
  {
    id: 'auth_001_otps',
    sql: `
      CREATE TABLE auth_otps (
        id TEXT PRIMARY KEY,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        -- set when the code was used, replaced by a newer one or burnt by wrong tries
        closed_at INTEGER,
        closed_reason TEXT
      );
      CREATE INDEX auth_otps_phone ON auth_otps(phone, created_at);
    `,
  },
];

type OtpRow = {
  id: string;
  phone: string;
  code_hash: string;
  salt: string;
  attempts: number;
  expires_at: number;
  closed_at: number | null;
  closed_reason: 'used' | 'replaced' | 'burnt' | null;
};

// Only a slow salted hash of the code is kept: five digits are few, so a
// plain digest would give them away to anyone who reads the database.
const hashCode = (code: string, salt: string) =>
  crypto.scryptSync(code, salt, 32, { N: 4096, r: 8, p: 1 }).toString('hex');

// The sign-in screen opens its captcha sheet on this field; the resend on the
// code screen has no sheet and shows the text, so it says where to go.
const CAPTCHA_NEEDED = 'برای دریافت کد تازه، تأیید امنیتی لازم است. به صفحهٔ ورود برگردید و دوباره کد بگیرید.';
const captchaRequired = () => errors.validation({ captcha_token: [CAPTCHA_NEEDED] });

function tooMany(retryAfterMs: number, message: string) {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return errors.rateLimited(message.replace('{minutes}', toFaDigits(Math.max(1, Math.ceil(seconds / 60)))), {
    retry_after_seconds: seconds,
  });
}

// Each code dies after five wrong tries, but new codes keep coming, so wrong
// codes are also counted across codes. The guesser pays, not the owner: the
// address that guessed is refused for that phone, and a phone guessed at too
// often stays open behind a captcha with one code an hour and one try per code.
const failedFrom = (phone: string, ip: string) => `${phone}|${ip}`;

function refuseGuesser(ctx: ServerContext, phone: string, ip: string, now: number): void {
  const failures = authRuntime(ctx).addressFailures;
  const key = failedFrom(phone, ip);
  if (failures.count(key, now) < ADDRESS_FAILURES_PER_PHONE) return;
  const retryMs = failures.retryAfterMs(key, now);
  const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
  const wait = minutes >= 60 ? `${toFaDigits(Math.ceil(minutes / 60))} ساعت` : `${toFaDigits(minutes)} دقیقه`;
  throw errors.rateLimited(`برای این شماره کد نادرست زیادی وارد شده است. ${wait} دیگر دوباره تلاش کنید.`, {
    retry_after_seconds: Math.max(1, Math.ceil(retryMs / 1000)),
  });
}

const isGuarded = (ctx: ServerContext, phone: string, now: number) =>
  authRuntime(ctx).phoneFailures.count(phone, now) >= PHONE_FAILURES_PER_DAY;

export type IssuedOtp = { otp_id: string; ttl_seconds: number; debug_code?: string };

export function requestOtp(ctx: ServerContext, input: { phone: string; captchaToken?: string; ip: string }): IssuedOtp {
  const state = authRuntime(ctx);
  const now = ctx.realClock.now();

  if (state.ipRequests.count(input.ip, now) >= IP_REQUESTS_PER_10_MIN) {
    throw tooMany(
      state.ipRequests.retryAfterMs(input.ip, now),
      'تعداد درخواست‌ها زیاد است. {minutes} دقیقه دیگر دوباره تلاش کنید.',
    );
  }
  state.ipRequests.add(input.ip, now);

  refuseGuesser(ctx, input.phone, input.ip, now);

  if (state.phoneHourly.count(input.phone, now) >= PHONE_CODES_PER_HOUR) {
    throw tooMany(
      state.phoneHourly.retryAfterMs(input.phone, now),
      'برای این شماره کد زیادی درخواست شده است. {minutes} دقیقه دیگر دوباره تلاش کنید.',
    );
  }

  const guarded = isGuarded(ctx, input.phone, now);
  if (guarded && state.guardedCodes.count(input.phone, now) >= GUARDED_CODES_PER_HOUR) {
    throw tooMany(
      state.guardedCodes.retryAfterMs(input.phone, now),
      'برای این شماره کد نادرست زیادی وارد شده است. {minutes} دقیقه دیگر کد تازه بگیرید.',
    );
  }

  const mode = captchaMode(ctx);
  const needed =
    mode === 'always' ||
    (mode === 'auto' &&
      (state.phoneCodes.count(input.phone, now) >= CAPTCHA_AFTER ||
        state.phoneFailures.count(input.phone, now) >= CAPTCHA_AFTER_FAILURES));
  if (input.captchaToken !== undefined) {
    // A token that was sent must be live and unused, whether or not one was needed.
    if (!consumeCaptchaToken(ctx, input.captchaToken)) {
      throw errors.validation({ captcha_token: ['تأیید امنیتی منقضی یا نامعتبر است. دوباره انجام دهید.'] });
    }
  } else if (needed) {
    throw captchaRequired();
  }

  const ttlSeconds = state.otpTtlOverride ?? OTP_TTL_SECONDS;
  const code = String(crypto.randomInt(0, 100_000)).padStart(5, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  const id = `otp_${crypto.randomBytes(12).toString('hex')}`;
  ctx.db.transaction(() => {
    // Only the newest code of a phone counts.
    ctx.db
      .prepare("UPDATE auth_otps SET closed_at = ?, closed_reason = 'replaced' WHERE phone = ? AND closed_at IS NULL")
      .run(now, input.phone);
    ctx.db
      .prepare(
        `INSERT INTO auth_otps (id, phone, code_hash, salt, created_at, expires_at)
         VALUES (@id, @phone, @codeHash, @salt, @now, @expiresAt)`,
      )
      .run({ id, phone: input.phone, codeHash: hashCode(code, salt), salt, now, expiresAt: now + ttlSeconds * 1000 });
  })();
  state.phoneCodes.add(input.phone, now);
  state.phoneHourly.add(input.phone, now);
  if (guarded) state.guardedCodes.add(input.phone, now);
  // Here the code would go out by SMS; it is never written to a log. A demo may ask for it on its own terminal instead.
  if (ctx.config.otpToTerminal) console.log(`sign-in code for ${input.phone}: ${code}`);
  return { otp_id: id, ttl_seconds: ttlSeconds, ...(ctx.config.debugOtp ? { debug_code: code } : {}) };
}

const codeError = (message: string) => errors.validation({ code: [message] });

export type SignedIn = { user: UserRecord; token: string };

export function verifyOtp(
  ctx: ServerContext,
  input: { phone: string; otpId: string; code: string; deviceName: string; ip: string },
): SignedIn {
  const state = authRuntime(ctx);
  const now = ctx.realClock.now();
  if (state.ipVerifies.count(input.ip, now) >= IP_VERIFIES_PER_10_MIN) {
    throw tooMany(
      state.ipVerifies.retryAfterMs(input.ip, now),
      'تعداد تلاش‌ها زیاد است. {minutes} دقیقه دیگر دوباره تلاش کنید.',
    );
  }
  state.ipVerifies.add(input.ip, now);
  refuseGuesser(ctx, input.phone, input.ip, now);

  const row = ctx.db.prepare('SELECT * FROM auth_otps WHERE id = ?').get(input.otpId) as OtpRow | undefined;
  if (!row || row.phone !== input.phone) throw codeError('کد تأیید معتبر نیست. کد جدیدی درخواست کنید.');
  if (row.closed_reason === 'burnt' || row.attempts >= OTP_MAX_ATTEMPTS) {
    throw codeError('به دلیل تلاش‌های نادرست زیاد، این کد باطل شد. کد جدیدی درخواست کنید.');
  }
  if (row.closed_at !== null) throw codeError('این کد دیگر معتبر نیست. کد جدیدی درخواست کنید.');
  if (row.expires_at <= now) throw codeError('کد تأیید منقضی شده است. کد جدیدی درخواست کنید.');

  const given = Buffer.from(hashCode(input.code, row.salt), 'hex');
  if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
    state.phoneFailures.add(input.phone, now);
    state.addressFailures.add(failedFrom(input.phone, input.ip), now);
    const attempts = row.attempts + 1;
    // On a guarded phone one wrong try ends the code: that keeps the day's guesses bounded.
    const burnt = attempts >= OTP_MAX_ATTEMPTS || isGuarded(ctx, input.phone, now);
    ctx.db
      .prepare(
        'UPDATE auth_otps SET attempts = @attempts, closed_at = @closedAt, closed_reason = @closedReason WHERE id = @id',
      )
      .run({ attempts, closedAt: burnt ? now : null, closedReason: burnt ? 'burnt' : null, id: row.id });
    if (burnt) throw codeError('به دلیل تلاش‌های نادرست زیاد، این کد باطل شد. کد جدیدی درخواست کنید.');
    throw codeError(`کد تأیید نادرست است. ${toFaDigits(OTP_MAX_ATTEMPTS - attempts)} بار دیگر می‌توانید تلاش کنید.`);
  }

  return ctx.db.transaction(() => {
    // Closing the code first keeps a second, simultaneous use from also succeeding.
    const closed = ctx.db
      .prepare("UPDATE auth_otps SET closed_at = ?, closed_reason = 'used' WHERE id = ? AND closed_at IS NULL")
      .run(now, row.id);
    if (closed.changes !== 1) throw codeError('این کد دیگر معتبر نیست. کد جدیدی درخواست کنید.');
    const user = findOrCreateUser(ctx, input.phone);
    const token = createSession(ctx, user.id, input.deviceName, input.ip);
    return { user: userRecord(user), token };
  })();
}
