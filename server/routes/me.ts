import { z } from 'zod';
import { callerOf } from '../auth/signedIn';
import { listSessions, revokeSession } from '../auth/sessions';
import { findUserById, parseFeatures, userRecord } from '../auth/users';
import type { ServerModule } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { notifyProfileUpdated } from '../notifications/events';
import { parse } from '../http/validate';

// Empty (after trimming) or null clears a field; a field left out stays as it is.
const cleared = (value: unknown) => (typeof value === 'string' && value.trim() === '' ? null : value);
const NO_CONTROL = /^[^\p{Cc}\p{Cf}]*$/u;

const updateBody = z.object({
  name: z.preprocess(
    cleared,
    z
      .string({ message: 'نام معتبر نیست.' })
      .trim()
      .min(2, { message: 'نام باید دست‌کم ۲ حرف باشد.' })
      .max(80, { message: 'نام نباید بیشتر از ۸۰ حرف باشد.' })
      .regex(NO_CONTROL, { message: 'نام نویسه‌های غیرمجاز دارد.' })
      .nullable()
      .optional(),
  ),
  email: z.preprocess(
    cleared,
    z
      .string({ message: 'ایمیل معتبر نیست.' })
      .trim()
      .max(190, { message: 'ایمیل نباید بیشتر از ۱۹۰ نویسه باشد.' })
      .regex(/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/, { message: 'ایمیل معتبر نیست. نمونه: name@example.com' })
      .nullable()
      .optional(),
  ),
});

const sessionParams = z.object({
  id: z.coerce.number({ message: 'نشست پیدا نشد.' }).int().positive(),
});

export const meModule: ServerModule = {
  name: 'me',
  signedIn(app, ctx) {
    app.get('/me', async (request) => {
      const { user } = callerOf(request);
      // The app keeps the wallet summary as it comes; balances are read from the wallet routes.
      return ok({ user: userRecord(user), wallet: {}, features: { rentals: true, ...parseFeatures(user.features) } });
    });

    app.patch('/me', async (request) => {
      const { user } = callerOf(request);
      const body = parse(updateBody, request.body);
      const name = body.name === undefined ? user.name : body.name;
      const email = body.email === undefined ? user.email : body.email;
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE users SET name = ?, email = ? WHERE id = ?').run(name, email, user.id);
        if (name !== user.name || email !== user.email) notifyProfileUpdated(ctx, user.id);
      })();
      return ok(userRecord(findUserById(ctx, user.id)!));
    });

    app.get('/me/sessions', async (request) => {
      const caller = callerOf(request);
      return ok(listSessions(ctx, caller.user.id, caller.sessionId));
    });

    app.delete('/me/sessions/:id', async (request) => {
      const caller = callerOf(request);
      const params = sessionParams.safeParse(request.params);
      if (!params.success || !revokeSession(ctx, caller.user.id, params.data.id)) throw errors.notFound('نشست');
      return ok({ revoked: true, id: params.data.id });
    });
  },
};
