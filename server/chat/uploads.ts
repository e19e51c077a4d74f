import crypto from 'node:crypto';
import type { ServerContext } from '../context';

// Chat attachments: images only, kept in the database and served back at an
// address with a long random name, so nobody can guess another user's file.

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Uploads one account may start in ten minutes of real time. */
export const UPLOADS_PER_WINDOW = 40;
const WINDOW_MS = 10 * 60_000;
/** An upload that no message attached within this time is removed. */
export const LOOSE_UPLOAD_MS = 60 * 60_000;

type ImageKind = { mime: string; ext: string };

const KINDS: Record<string, ImageKind> = {
  png: { mime: 'image/png', ext: 'png' },
  jpeg: { mime: 'image/jpeg', ext: 'jpg' },
  webp: { mime: 'image/webp', ext: 'webp' },
  gif: { mime: 'image/gif', ext: 'gif' },
};

/** Declared types we take; the stored type is always the one the bytes show. */
export const ACCEPTED_MIME = new Set([
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/webp',
  'image/gif',
]);

/** The image kind from the file's first bytes, or null when it is not one we take. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  const starts = (sig: number[], at = 0) => bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return KINDS.png;
  if (starts([0xff, 0xd8, 0xff])) return KINDS.jpeg;
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return KINDS.webp;
  if (starts([0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || starts([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) return KINDS.gif;
  return null;
}

/** Only support attaches documents; users send images. */
export const PDF_KIND: ImageKind = { mime: 'application/pdf', ext: 'pdf' };

const NAME_RE = /^([A-Za-z0-9_-]{43})\.(png|jpg|webp|gif|pdf)$/;
const PATH_PREFIX = '/api/v1/tickets/uploads/';

export const uploadUrl = (origin: string, name: string) => `${origin}${PATH_PREFIX}${name}`;

/**
 * Takes one of the account's upload slots, or answers null when the window is full.
 * The count and the taking are one step, before any of the body is read.
 */
export function takeUploadSlot(ctx: ServerContext, userId: number): number | null {
  const now = ctx.realClock.now();
  return ctx.db
    .transaction(() => {
      const used = ctx.db
        .prepare('SELECT COUNT(*) FROM chat_upload_slots WHERE user_id = ? AND taken_at > ?')
        .pluck()
        .get(userId, now - WINDOW_MS) as number;
      if (used >= UPLOADS_PER_WINDOW) return null;
      return Number(
        ctx.db.prepare('INSERT INTO chat_upload_slots (user_id, taken_at) VALUES (?, ?)').run(userId, now)
          .lastInsertRowid,
      );
    })
    .immediate();
}

/** Gives a slot back: the upload it was taken for failed. */
export function releaseUploadSlot(ctx: ServerContext, slot: number): void {
  ctx.db.prepare('DELETE FROM chat_upload_slots WHERE id = ?').run(slot);
}

/** Marks uploads as attached to a message, so the clean-up keeps them. */
export function markAttached(ctx: ServerContext, names: string[]): void {
  const mark = ctx.db.prepare('UPDATE chat_uploads SET attached_at = ? WHERE token = ? AND attached_at IS NULL');
  const now = ctx.realClock.now();
  for (const name of names) {
    const match = NAME_RE.exec(name);
    if (match) mark.run(now, match[1]);
  }
}

/** Removes uploads no message attached within the hour, and slots past their window. */
export function removeLooseUploads(ctx: ServerContext): number {
  const now = ctx.realClock.now();
  ctx.db.prepare('DELETE FROM chat_upload_slots WHERE taken_at <= ?').run(now - WINDOW_MS);
  return ctx.db
    .prepare('DELETE FROM chat_uploads WHERE attached_at IS NULL AND created_at <= ?')
    .run(now - LOOSE_UPLOAD_MS).changes;
}

export function storeUpload(
  ctx: ServerContext,
  userId: number,
  kind: ImageKind,
  data: Buffer,
  originalName: string | null,
  attached = false,
) {
  const now = ctx.realClock.now();
  const token = crypto.randomBytes(32).toString('base64url');
  ctx.db
    .prepare(
      `INSERT INTO chat_uploads (token, user_id, mime, ext, size, original_name, data, created_at, attached_at)
       VALUES (@token, @userId, @mime, @ext, @size, @originalName, @data, @now, @attachedAt)`,
    )
    .run({
      token,
      userId,
      mime: kind.mime,
      ext: kind.ext,
      size: data.length,
      originalName,
      data,
      now,
      attachedAt: attached ? now : null,
    });
  return { name: `${token}.${kind.ext}`, mime: kind.mime, size: data.length };
}

export function findUpload(ctx: ServerContext, name: string): { mime: string; data: Buffer } | null {
  const match = NAME_RE.exec(name);
  if (!match) return null;
  const row = ctx.db.prepare('SELECT mime, ext, data FROM chat_uploads WHERE token = ?').get(match[1]) as
    { mime: string; ext: string; data: Buffer } | undefined;
  return row && row.ext === match[2] ? { mime: row.mime, data: row.data } : null;
}

/**
 * The stored name of an attachment address, when it is one this service gave
 * to this user; null for anything else (another user's file, a foreign address).
 */
export function ownUploadName(ctx: ServerContext, userId: number, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.search || parsed.hash) return null;
  if (!parsed.pathname.startsWith(PATH_PREFIX)) return null;
  const name = parsed.pathname.slice(PATH_PREFIX.length);
  const match = NAME_RE.exec(name);
  if (!match) return null;
  const owner = ctx.db
    .prepare('SELECT user_id FROM chat_uploads WHERE token = ? AND ext = ?')
    .pluck()
    .get(match[1], match[2]);
  return owner === userId ? name : null;
}
