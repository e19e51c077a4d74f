import crypto from 'node:crypto';
import type { ServerContext } from '../context';
import { captchaImage } from './captchaImage';
import { toAsciiDigits } from './phone';
import { authRuntime, type CaptchaChallenge } from './runtime';
import { hashToken, newToken } from './tokens';

// The captcha page asks a sum or a difference drawn as a distorted picture. Solving it
// yields a token that the code request accepts once, within five minutes.
export const CHALLENGE_TTL_MS = 5 * 60_000;
export const CAPTCHA_TOKEN_TTL_MS = 5 * 60_000;
const MAX_LIVE = 10_000;

export type IssuedChallenge = { id: string; image: string };

const answerHash = (id: string, answer: string) => crypto.createHash('sha256').update(`${id}:${answer}`).digest('hex');

/** A sum or a difference with about eleven hundred answers, 1 to 1098, so guessing one gets nowhere. */
export function newQuestion(): { question: string; answer: string } {
  const a = crypto.randomInt(100, 1000);
  const b = crypto.randomInt(10, 100);
  const minus = crypto.randomInt(0, 2) === 1;
  return { question: `${a} ${minus ? '-' : '+'} ${b} = ?`, answer: String(minus ? a - b : a + b) };
}

export function createChallenge(ctx: ServerContext): IssuedChallenge {
  const state = authRuntime(ctx);
  const now = ctx.realClock.now();
  const { question, answer } = newQuestion();
  const id = crypto.randomBytes(12).toString('base64url');
  const challenge: CaptchaChallenge = { answerHash: answerHash(id, answer), expiresAt: now + CHALLENGE_TTL_MS };
  if (ctx.config.testControl) challenge.answer = answer;
  bounded(state.challenges, now, (c) => c.expiresAt);
  state.challenges.set(id, challenge);
  const png = captchaImage(question);
  return { id, image: `data:image/png;base64,${png.toString('base64')}` };
}

export type SolveResult = { ok: true; token: string } | { ok: false; reason: 'unknown' | 'expired' | 'wrong' };

/** One try per challenge: a wrong answer uses it up and the page asks a new one. */
export function solveChallenge(ctx: ServerContext, id: string, answer: string): SolveResult {
  const state = authRuntime(ctx);
  const now = ctx.realClock.now();
  const challenge = state.challenges.get(id);
  if (!challenge) return { ok: false, reason: 'unknown' };
  state.challenges.delete(id);
  if (challenge.expiresAt <= now) return { ok: false, reason: 'expired' };
  const given = Buffer.from(answerHash(id, toAsciiDigits(answer).trim()), 'hex');
  const expected = Buffer.from(challenge.answerHash, 'hex');
  if (!crypto.timingSafeEqual(given, expected)) return { ok: false, reason: 'wrong' };
  const token = newToken();
  bounded(state.captchaTokens, now, (expiresAt) => expiresAt);
  state.captchaTokens.set(hashToken(token), now + CAPTCHA_TOKEN_TTL_MS);
  return { ok: true, token };
}

/** True once for a live token; the token is gone afterwards either way. */
export function consumeCaptchaToken(ctx: ServerContext, token: string): boolean {
  const state = authRuntime(ctx);
  const key = hashToken(token);
  const expiresAt = state.captchaTokens.get(key);
  if (expiresAt === undefined) return false;
  state.captchaTokens.delete(key);
  return expiresAt > ctx.realClock.now();
}

/** The answer of a live challenge, for the test control only. */
export function challengeAnswer(ctx: ServerContext, id: string): string | undefined {
  const challenge = authRuntime(ctx).challenges.get(id);
  return challenge && challenge.expiresAt > ctx.realClock.now() ? challenge.answer : undefined;
}

// Drops expired entries, then the oldest ones, so neither map grows without bound.
function bounded<V>(map: Map<string, V>, now: number, expiry: (value: V) => number): void {
  if (map.size < MAX_LIVE) return;
  for (const [key, value] of map) if (expiry(value) <= now) map.delete(key);
  for (const key of map.keys()) {
    if (map.size < MAX_LIVE) break;
    map.delete(key);
  }
}
