/*
 * Takes one image per multipart request, stores it in the database and serves it back by its
 * random name. An upload passes through a fixed order: caller, form check, slot, body, size, type,
 * storage. The slot is taken before the body is read and returned if a later step throws, so only
 * stored uploads use up the account's window. Reading needs no session and depends on the name
 * alone.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from '../auth/signedIn';
import { requestOrigin } from '../catalog/records';
import type { ServerContext } from '../context';
import { AppError, errors } from '../http/errors';
import { ok } from '../http/envelope';
import {
  ACCEPTED_MIME,
  findUpload,
  MAX_UPLOAD_BYTES,
  releaseUploadSlot,
  sniffImage,
  storeUpload,
  takeUploadSlot,
  uploadUrl,
} from './uploads';

const notAnImage = () => errors.validation({ file: ['فقط تصویر با قالب PNG، JPEG، WebP یا GIF پذیرفته می‌شود.'] });
const tooLarge = () => new AppError(413, 'UPLOAD.TOO_LARGE', 'حجم تصویر نباید بیشتر از ۵ مگابایت باشد.');

/** POST /tickets/uploads (multipart, one part `file`), for a signed-in caller. */
export function registerUploads(app: FastifyInstance, ctx: ServerContext): void {
  // Multipart parsing lives only in this scope; every other route keeps JSON only.
  app.register(async (scope) => {
    // Eleven parts leave room for the one file and ten small text fields.
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 11, headerPairs: 50 },
    });

    scope.post('/tickets/uploads', async (request, reply) => {
      const { user } = callerOf(request);
      if (!request.isMultipart()) throw errors.validation({ file: ['تصویر را در قالب فرم چندبخشی بفرستید.'] });
      // Requests that are not multipart have already been refused, so they cost no slot.
      const slot = takeUploadSlot(ctx, user.id);
      if (slot === null) throw errors.rateLimited();
      try {
        // The `await` is needed: returning the bare promise would let a rejection bypass the
        // catch, and the slot would stay taken.
        return await receive(request, reply, user.id);
      } catch (error) {
        releaseUploadSlot(ctx, slot);
        throw error;
      }
    });

    async function receive(request: FastifyRequest, reply: FastifyReply, userId: number) {
      let part;
      try {
        // Gives the first file part, or undefined when the form has none; the check below answers
        // both that and a wrong part name.
        part = await request.file();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_FILES_LIMIT')
          throw errors.validation({ file: ['هر بار فقط یک تصویر بفرستید.'] });
        throw error;
      }
      if (!part || part.fieldname !== 'file') throw errors.validation({ file: ['تصویری انتخاب نشده است.'] });

      let data: Buffer;
      try {
        data = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
        throw error;
      }
      // Catches a file cut off at the limit even when reading it raised no error, so a partial
      // image is not stored.
      if (part.file.truncated) throw tooLarge();

      // The declared type and the bytes must both say image; the bytes decide which.
      const kind = sniffImage(data);
      // The two need not name the same format: PNG bytes declared as image/jpeg pass and are
      // stored as PNG.
      if (!ACCEPTED_MIME.has(part.mimetype.toLowerCase()) || !kind) throw notAnImage();

      const name = part.filename ? part.filename.slice(0, 200) : null;
      // Stored without the attached mark, so the file is removed after an hour unless a message
      // takes it up.
      const stored = storeUpload(ctx, userId, kind, data, name);
      return reply.status(201).send(
        ok({
          url: uploadUrl(requestOrigin(ctx, request), stored.name),
          mime_type: stored.mime,
          size: stored.size,
          name,
        }),
      );
    }
  });
}

/** GET /tickets/uploads/:name, open to anyone: the long random name is the key, as the app's image views cannot send a token. */
export function registerUploadFiles(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/tickets/uploads/:name', async (request, reply) => {
    const file = findUpload(ctx, request.params.name);
    // Malformed names, unknown tokens and wrong extensions all get this same answer.
    if (!file) throw errors.notFound('فایل');
    // The type is the one found in the bytes at upload, and nosniff holds the browser to it.
    // Caching for a year works because each upload gets a new name, so an address does not change
    // its content.
    return reply
      .header('content-type', file.mime)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('content-disposition', 'inline')
      .header('cache-control', 'private, max-age=31536000, immutable')
      .send(file.data);
  });
}
