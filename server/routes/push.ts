import { z } from 'zod';
import { callerOf } from '../auth/signedIn';
import type { ServerModule } from '../context';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';

const deviceToken = z
  .string({ message: 'شناسهٔ اعلان دستگاه را بفرستید.' })
  .trim()
  .min(1, { message: 'شناسهٔ اعلان دستگاه را بفرستید.' })
  .max(4096, { message: 'شناسهٔ اعلان دستگاه طولانی‌تر از حد مجاز است.' });

const registerBody = z.object({
  device_token: deviceToken,
  platform: z.enum(['android', 'ios', 'web'], { message: 'سکوی دستگاه معتبر نیست.' }),
  device_name: z.string().trim().max(100, { message: 'نام دستگاه طولانی‌تر از حد مجاز است.' }).optional(),
  app_version: z.string().trim().max(40, { message: 'نسخهٔ برنامه معتبر نیست.' }).optional(),
});

const unregisterBody = z.object({ device_token: deviceToken });

export const pushModule: ServerModule = {
  name: 'push',
  migrations: [
    {
      // A device's token belongs to the session that registered it, so ending
      // the session (sign-out, sign-out of all devices, revoke) stops its pushes.
      id: 'push_001_tokens',
      sql: `
        CREATE TABLE push_tokens (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE,
          device_token TEXT NOT NULL UNIQUE,
          platform TEXT NOT NULL,
          device_name TEXT,
          app_version TEXT,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX push_tokens_user ON push_tokens(user_id);
      `,
    },
  ],
  signedIn(app, ctx) {
    app.post('/push/fcm-token', async (request) => {
      const caller = callerOf(request);
      const body = parse(registerBody, request.body);
      const now = ctx.clock.now();
      // A token moves with the device: the session that registers it last receives its pushes,
      // and only that session can take it away again.
      ctx.db
        .prepare(
          `INSERT INTO push_tokens (user_id, session_id, device_token, platform, device_name, app_version, created_at, updated_at)
           VALUES (@userId, @sessionId, @deviceToken, @platform, @deviceName, @appVersion, @now, @now)
           ON CONFLICT(device_token) DO UPDATE SET user_id = excluded.user_id, session_id = excluded.session_id,
             platform = excluded.platform, device_name = excluded.device_name, app_version = excluded.app_version,
             updated_at = excluded.updated_at`,
        )
        .run({
          userId: caller.user.id,
          sessionId: caller.sessionId,
          deviceToken: body.device_token,
          platform: body.platform,
          deviceName: body.device_name || null,
          appVersion: body.app_version || null,
          now,
        });
      return ok({ registered: true });
    });

    app.delete('/push/fcm-token', async (request) => {
      const caller = callerOf(request);
      const body = parse(unregisterBody, request.body);
      const removed = ctx.db
        .prepare('DELETE FROM push_tokens WHERE device_token = ? AND session_id = ?')
        .run(body.device_token, caller.sessionId).changes;
      return ok({ removed: removed > 0 });
    });
  },
};
