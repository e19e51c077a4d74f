import { resetAccountWindows } from '../http/accountWindows';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { challengeAnswer } from '../auth/captcha';
import { IRAN_MOBILE } from '../auth/phone';
import { authRuntime, resetLimits } from '../auth/runtime';
import { revokeAllSessions } from '../auth/sessions';
import { findUserByPhone, mergeFeatures } from '../auth/users';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { addNotification } from '../notifications/repo';
import { appVersionSchema, readAppVersion, saveAppVersion } from '../routes/appInfo';

// Controls a browser test uses to steer the service: faults, time, flags.
// Registered only when the service runs with its test control switched on.
const times = z.number().int().min(1).max(1000).default(1);
const phone = z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' });

const schemas = {
  failStream: z.object({ scope: z.enum(['orders', 'chat', '*']), times }),
  fault: z
    .object({
      method: z.enum(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']),
      url: z
        .string()
        .regex(/^\/api\/v1\/[^\s?#]*$/, { message: 'الگوی مسیر باید با /api/v1/ آغاز شود.' })
        .max(300),
      status: z.number().int().min(400).max(599).optional(),
      delayMs: z.number().int().min(0).max(60_000).optional(),
      invalidJson: z.boolean().optional(),
      times,
    })
    .refine((f) => f.status !== undefined || f.delayMs !== undefined || f.invalidJson, {
      message: 'دست‌کم یکی از status، delayMs یا invalidJson را بدهید.',
      path: ['status'],
    }),
  appVersion: z.union([appVersionSchema, z.object({ reset: z.literal(true) })]),
  clock: z.object({
    ms: z
      .number()
      .int()
      .min(0)
      .max(400 * 24 * 3600_000),
  }),
  features: z.object({
    phone,
    features: z.record(z.string().min(1).max(40), z.union([z.boolean(), z.number(), z.string().max(100)])),
  }),
  byPhone: z.object({ phone }),
  otpTtl: z.object({ seconds: z.number().int().min(1).max(3600).nullable() }),
  captcha: z.object({ mode: z.enum(['auto', 'always', 'never']).nullable() }),
  captchaAnswer: z.object({ challenge_id: z.string().min(1).max(64) }),
  notify: z.object({
    phone,
    type: z.string().min(1).max(40).default('announcement'),
    category: z.string().max(40).nullable().default('announcements'),
    title: z.string().min(1).max(200),
    body: z.string().max(2000).nullable().optional(),
    url: z.string().max(500).nullable().optional(),
    data: z.record(z.string().max(40), z.string().max(500)).nullable().optional(),
  }),
};

function userByPhone(ctx: ServerContext, value: string) {
  const user = findUserByPhone(ctx, value);
  if (!user) throw errors.notFound('کاربر');
  return user;
}

export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  const post = (path: string, handler: (body: unknown) => unknown) =>
    app.post(`/__test/${path}`, async (request) => ok(handler(request.body)));

  post('fail-stream', (input) => {
    const body = parse(schemas.failStream, input);
    ctx.faults.failStreams(body.scope, body.times);
    return body;
  });

  post('fault', (input) => {
    const body = parse(schemas.fault, input);
    ctx.faults.setRoute(`${body.method} ${body.url}`, {
      status: body.status,
      delayMs: body.delayMs,
      invalidJson: body.invalidJson,
      remaining: body.times,
    });
    return body;
  });

  post('reset-faults', () => {
    ctx.faults.clear();
    resetLimits(ctx);
    resetAccountWindows(ctx);
    return { reset: true };
  });

  post('app-version', (input) => {
    const body = parse(schemas.appVersion, input);
    saveAppVersion(ctx, 'reset' in body ? null : body);
    return readAppVersion(ctx);
  });

  post('clock/advance', (input) => {
    const { ms } = parse(schemas.clock, input);
    // `ms` of the simulated world, which a faster world lives through in less real time.
    const real = ctx.clock.span(ms);
    ctx.clock.advance(real);
    // Time passes for codes and sessions too, so a test can let them run out.
    ctx.realClock.advance(real);
    ctx.ticker.runOnce();
    return { now: ctx.clock.iso() };
  });

  post('user-features', (input) => {
    const body = parse(schemas.features, input);
    return { features: mergeFeatures(ctx, userByPhone(ctx, body.phone).id, body.features) };
  });

  post('revoke-sessions', (input) => {
    const body = parse(schemas.byPhone, input);
    return { sessions_ended: revokeAllSessions(ctx, userByPhone(ctx, body.phone).id) };
  });

  post('otp-ttl', (input) => {
    const { seconds } = parse(schemas.otpTtl, input);
    authRuntime(ctx).otpTtlOverride = seconds;
    return { seconds };
  });

  post('captcha', (input) => {
    const { mode } = parse(schemas.captcha, input);
    authRuntime(ctx).captchaOverride = mode;
    return { mode: mode ?? ctx.config.captchaMode };
  });

  post('captcha-answer', (input) => {
    const body = parse(schemas.captchaAnswer, input);
    const answer = challengeAnswer(ctx, body.challenge_id);
    if (answer === undefined) throw errors.notFound('پرسش امنیتی');
    return { answer };
  });

  post('notify', (input) => {
    const body = parse(schemas.notify, input);
    const user = userByPhone(ctx, body.phone);
    const id = addNotification(ctx, user.id, {
      type: body.type,
      category: body.category,
      title: body.title,
      body: body.body ?? null,
      url: body.url ?? null,
      data: body.data ?? null,
    });
    return { id };
  });
}
