import { z } from 'zod';
import { otpMigrations, requestOtp, verifyOtp } from '../auth/otp';
import { IRAN_MOBILE, PHONE_INVALID } from '../auth/phone';
import { callerOf } from '../auth/signedIn';
import { revokeAllSessions, revokeSession } from '../auth/sessions';
import type { ServerModule } from '../context';
import { ok } from '../http/envelope';
import { notifyLogin } from '../notifications/events';
import { parse } from '../http/validate';

const phone = z.string({ message: PHONE_INVALID }).regex(IRAN_MOBILE, { message: PHONE_INVALID });

const requestBody = z.object({
  phone,
  purpose: z.literal('login', { message: 'نوع درخواست کد معتبر نیست.' }).default('login'),
  captcha_token: z
    .string({ message: 'تأیید امنیتی نامعتبر است. دوباره انجام دهید.' })
    .min(11, { message: 'تأیید امنیتی نامعتبر است. دوباره انجام دهید.' })
    .max(200, { message: 'تأیید امنیتی نامعتبر است. دوباره انجام دهید.' })
    .optional(),
});

const verifyBody = z.object({
  phone,
  otp_id: z
    .union([z.string(), z.number()], { message: 'شناسهٔ کد تأیید معتبر نیست.' })
    .transform(String)
    .pipe(
      z.string().min(1, { message: 'شناسهٔ کد تأیید معتبر نیست.' }).max(64, { message: 'شناسهٔ کد تأیید معتبر نیست.' }),
    ),
  code: z.string({ message: 'کد تأیید را وارد کنید.' }).regex(/^\d{5}$/, { message: 'کد تأیید باید ۵ رقم باشد.' }),
  device_name: z
    .string({ message: 'نام دستگاه معتبر نیست.' })
    .trim()
    .max(100, { message: 'نام دستگاه طولانی‌تر از حد مجاز است.' })
    .optional()
    .default(''),
});

export const authModule: ServerModule = {
  name: 'auth',
  migrations: otpMigrations,
  api(app, ctx) {
    app.post('/auth/request-otp', async (request) => {
      const body = parse(requestBody, request.body);
      return ok(requestOtp(ctx, { phone: body.phone, captchaToken: body.captcha_token, ip: request.ip }));
    });

    app.post('/auth/verify-otp', async (request) => {
      const body = parse(verifyBody, request.body);
      const signedIn = verifyOtp(ctx, {
        phone: body.phone,
        otpId: body.otp_id,
        code: body.code,
        deviceName: body.device_name,
        ip: request.ip,
      });
      // Browser runs under the test control sign in all the time; they ask for this notification themselves.
      if (!ctx.config.testControl) notifyLogin(ctx, signedIn.user.id, body.device_name);
      return ok(signedIn);
    });
  },

  signedIn(app, ctx) {
    app.post('/auth/logout', async (request) => {
      const caller = callerOf(request);
      revokeSession(ctx, caller.user.id, caller.sessionId);
      return ok({ signed_out: true });
    });

    app.post('/auth/logout-all', async (request) => {
      const caller = callerOf(request);
      return ok({ signed_out: true, sessions_ended: revokeAllSessions(ctx, caller.user.id) });
    });
  },
};
