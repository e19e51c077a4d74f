/*
 * Registers three POST routes under /__test/chat that play the support side of one user's thread:
 * write a message, edit or delete one, and change the chat switches. A request body is parsed with
 * a zod schema first, then the phone number is turned into a user, so unknown numbers stop before
 * anything is written. Writing, changing and configuring are handed to the chat modules, and
 * message answers carry the revision that results.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { IRAN_MOBILE } from '../auth/phone';
import { findUserByPhone } from '../auth/users';
import type { ServerContext } from '../context';
import { errors } from '../http/errors';
import { ok } from '../http/envelope';
import { parse } from '../http/validate';
import { MAX_BODY_LENGTH, setChatSwitches } from './config';
import { changeMessage, publishChat } from './repo';
import { PDF_KIND, storeUpload } from './uploads';
import { supportSays } from './life';

const phone = z.string().regex(IRAN_MOBILE, { message: 'شماره موبایل معتبر نیست.' });

/**
 * Trimming and the default run before the refinement, so a missing body and a body of blanks both
 * count as empty and pass only with an attachment.
 */
const replyBody = z
  .object({
    phone,
    body: z.string().trim().max(MAX_BODY_LENGTH).default(''),
    /** A document support sends along (a short PDF). */
    attachment: z.enum(['pdf']).optional(),
  })
  .refine((b) => b.body !== '' || b.attachment !== undefined, { message: 'متن پیام را بنویسید.', path: ['body'] });

/**
 * A blank text fails the minimum length after trimming, so it is refused instead of being taken
 * for a deletion.
 */
const changeBody = z.object({
  phone,
  message_id: z.number().int().positive(),
  /** The new text; without it the message is deleted. */
  body: z.string().trim().min(1).max(MAX_BODY_LENGTH).optional(),
});

const configBody = z
  .object({
    /** Only this account; without it, everyone. */
    phone: phone.optional(),
    enabled: z.boolean().optional(),
    allow_attachments: z.boolean().optional(),
    welcome_enabled: z.boolean().optional(),
    welcome_message: z.string().max(500).optional(),
    reset: z.literal(true).optional(),
  })
  .strict();

/** The smallest well-formed PDF: one empty page. */
const TINY_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

function userOf(ctx: ServerContext, phoneNumber: string) {
  const user = findUserByPhone(ctx, phoneNumber);
  if (!user) throw errors.notFound('کاربر');
  return user;
}

/** Test control: a support message arrives in the user's thread now. */
export function registerChatTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/chat/reply', async (request) => {
    const body = parse(replyBody, request.body);
    const user = userOf(ctx, body.phone);
    // The PDF is stored as already attached; otherwise the hourly clean-up would count it as loose
    // and delete it.
    const attachments =
      body.attachment === 'pdf' ? [storeUpload(ctx, user.id, PDF_KIND, TINY_PDF, 'راهنما.pdf', true).name] : [];
    const written = supportSays(ctx, user.id, body.body, attachments);
    return ok({ message_id: written.id, revision: written.revision });
  });

  // Support corrects a message (with `body`) or withdraws it (without).
  app.post('/__test/chat/change', async (request) => {
    const body = parse(changeBody, request.body);
    const user = userOf(ctx, body.phone);
    // Matching user and message together means an id from another thread finds no row and ends as
    // not found.
    const sender = ctx.db
      .prepare('SELECT sender_type FROM chat_messages WHERE user_id = ? AND id = ?')
      .pluck()
      .get(user.id, body.message_id) as 'user' | 'admin' | undefined;
    const changed =
      sender && changeMessage(ctx, user.id, body.message_id, body.body === undefined ? 'delete' : { body: body.body });
    if (!changed) throw errors.notFound('پیام');
    const type = body.body === undefined ? 'message_deleted' : 'message_edited';
    publishChat(ctx, user.id, { type, sender_type: 'admin', message_id: body.message_id, revision: changed.revision });
    return ok({ type, revision: changed.revision });
  });

  app.post('/__test/chat/config', async (request) => {
    // A reset wins over other switches: `reset: true` with `enabled: false` passes null, and
    // `enabled` is dropped.
    const { reset, phone: who, ...changes } = parse(configBody, request.body);
    const userId = who === undefined ? undefined : userOf(ctx, who).id;
    return ok(setChatSwitches(ctx, reset ? null : changes, userId));
  });
}
