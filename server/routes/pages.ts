import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { CAPTCHA_TOKEN_TTL_MS, createChallenge, solveChallenge } from '../auth/captcha';
import { authRuntime } from '../auth/runtime';
import type { ServerContext, ServerModule } from '../context';
import { AppError, errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { captchaPage } from '../pages/captcha';
import { newNonce, originOf, securityHeaders } from '../pages/html';
import { privacyPage } from '../pages/privacy';
import { termsPage } from '../pages/terms';

/** Captcha pages, fresh questions and answers together, per address and ten minutes. */
const CAPTCHA_PER_IP = 300;

const solveBody = z.object({
  challenge_id: z.string({ message: 'پرسش امنیتی پیدا نشد.' }).min(1).max(64),
  answer: z
    .union([z.string(), z.number()], { message: 'پاسخ را بنویسید.' })
    .transform(String)
    .pipe(
      z.string().trim().min(1, { message: 'پاسخ را بنویسید.' }).max(10, { message: 'پاسخ طولانی‌تر از حد مجاز است.' }),
    ),
});

function html(ctx: ServerContext, reply: FastifyReply, render: (nonce: string) => string, status = 200) {
  const nonce = newNonce();
  return reply
    .status(status)
    .headers(securityHeaders(nonce, originOf(ctx.config.appOrigin)))
    .send(render(nonce));
}

/** Counts one captcha action of this address; false once the address has done too many. */
function allowCaptcha(ctx: ServerContext, request: FastifyRequest): boolean {
  const window = authRuntime(ctx).ipCaptcha;
  const now = ctx.realClock.now();
  if (window.count(request.ip, now) >= CAPTCHA_PER_IP) return false;
  window.add(request.ip, now);
  return true;
}

const captchaFailed = (message: string, challenge: unknown) =>
  new AppError(422, 'CAPTCHA.FAILED', message, { fields: { answer: [message] }, challenge });

const tooMany = () => errors.rateLimited('تعداد درخواست‌ها زیاد است. چند دقیقه دیگر دوباره تلاش کنید.');

export const pagesModule: ServerModule = {
  name: 'pages',
  web(app, ctx) {
    const appOrigin = originOf(ctx.config.appOrigin) ?? null;

    app.get('/captcha', async (request, reply) => {
      const challenge = allowCaptcha(ctx, request) ? createChallenge(ctx) : null;
      return html(ctx, reply, (nonce) => captchaPage({ nonce, challenge, appOrigin }), challenge ? 200 : 429);
    });

    app.get('/captcha/challenge', async (request, reply) => {
      if (!allowCaptcha(ctx, request)) throw tooMany();
      reply.header('cache-control', 'no-store');
      return ok(createChallenge(ctx));
    });

    app.post('/captcha/solve', async (request, reply) => {
      if (!allowCaptcha(ctx, request)) throw tooMany();
      const body = parse(solveBody, request.body);
      const result = solveChallenge(ctx, body.challenge_id, body.answer);
      reply.header('cache-control', 'no-store');
      if (result.ok) return ok({ token: result.token, expires_in_seconds: CAPTCHA_TOKEN_TTL_MS / 1000 });
      const message =
        result.reason === 'wrong'
          ? 'پاسخ درست نیست. به پرسش تازه پاسخ دهید.'
          : 'این پرسش منقضی شده است. به پرسش تازه پاسخ دهید.';
      // The next question comes with the refusal so the page needs no second round trip.
      throw captchaFailed(message, createChallenge(ctx));
    });

    app.get('/terms', async (_request, reply) => html(ctx, reply, termsPage));
    app.get('/privacy', async (_request, reply) => html(ctx, reply, privacyPage));
  },
};
