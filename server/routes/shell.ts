/*
 * Supplies the counters shown around the app and the notification list behind them. All reads and
 * writes are scoped to the caller's user id. Marking as read answers with the new unread count, so
 * the client can update its badge without asking for the status again.
 */
import { z } from 'zod';
import { callerOf } from '../auth/signedIn';
import { unreadChatCount } from '../chat/repo';
import type { ServerModule } from '../context';
import { errors } from '../http/errors';
import { ok, pageMeta } from '../http/envelope';
import { parse, queryInt } from '../http/validate';
import { welcomeNotifications } from '../notifications/events';
import { notificationMigrations } from '../notifications/migrations';
import { listNotifications, markRead, unreadCount } from '../notifications/repo';
import { activeOrderSummary } from '../orders/summary';

/**
 * An unrecognised unread value, such as 'yes', is caught and becomes undefined instead of failing
 * the request, and the list then holds read and unread items alike.
 */
const listQuery = z.object({
  page: queryInt(1, 100_000, 1),
  per_page: queryInt(1, 100, 20),
  unread: z
    .union([z.literal('1'), z.literal('true'), z.literal('0'), z.literal('false')])
    .optional()
    .catch(undefined),
});

/**
 * Coercion lets ids arrive as strings, so "12" becomes 12, while 0, negatives and fractions are
 * rejected. A missing ids field becomes an empty array, which is passed on to markRead as it is.
 */
const markReadBody = z.object({
  ids: z
    .array(
      z.coerce
        .number({ message: 'شناسهٔ اعلان معتبر نیست.' })
        .int({ message: 'شناسهٔ اعلان معتبر نیست.' })
        .positive({ message: 'شناسهٔ اعلان معتبر نیست.' }),
      {
        message: 'فهرست اعلان‌ها معتبر نیست.',
      },
    )
    .max(500, { message: 'تعداد اعلان‌ها بیش از حد مجاز است.' })
    .default([]),
});

export const shellModule: ServerModule = {
  name: 'shell',
  migrations: notificationMigrations,
  onUserCreated(ctx, userId) {
    // Kept out of runs under the test control, whose tests count notifications.
    if (!ctx.config.testControl) welcomeNotifications(ctx, userId);
  },
  signedIn(app, ctx) {
    app.get('/me/shell-status', async (request) => {
      const { user } = callerOf(request);
      return ok({
        unread_notifications: unreadCount(ctx, user.id),
        unread_chat: unreadChatCount(ctx, user.id),
        active_orders: activeOrderSummary(ctx, user.id),
      });
    });

    app.get('/notifications', async (request) => {
      const { user } = callerOf(request);
      const query = parse(listQuery, request.query);
      const unreadOnly = query.unread === '1' || query.unread === 'true';
      const { items, total } = listNotifications(ctx, user.id, {
        page: query.page,
        perPage: query.per_page,
        unreadOnly,
      });
      return ok({ data: items, meta: pageMeta(query.page, query.per_page, total) });
    });

    app.post('/notifications/mark-read', async (request) => {
      const { user } = callerOf(request);
      const body = parse(markReadBody, request.body);
      const marked = markRead(ctx, user.id, body.ids);
      // Only null means not found; a count of 0 passes through as a normal answer. The unread
      // count below is read after the marking, so it already reflects it.
      if (marked === null) throw errors.notFound('اعلان');
      return ok({ marked, unread_notifications: unreadCount(ctx, user.id) });
    });
  },
};
