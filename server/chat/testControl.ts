import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { IRAN_MOBILE } from '../auth/phone';
import { findUserByPhone } from '../auth/users';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { MAX_BODY_LENGTH } from './config';
import { supportSays } from './support';

const replyBody = z.object({
  phone: z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' }),
  body: z.string().trim().min(1, { message: 'متن پیام را بنویسید.' }).max(MAX_BODY_LENGTH),
});

/** Test control: a support message arrives in the user's thread now. */
export function registerChatTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/chat/reply', async (request) => {
    const body = parse(replyBody, request.body);
    const user = findUserByPhone(ctx, body.phone);
    if (!user) throw errors.notFound('کاربر');
    const written = supportSays(ctx, user.id, body.body);
    return ok({ message_id: written.id, revision: written.revision });
  });
}
