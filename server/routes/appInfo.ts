import { z } from 'zod';
import type { ServerContext, ServerModule } from '../context';
import { ok } from '../http/envelope';

// The newest release the service announces, kept in settings under one key
// so the test control can announce an optional or forced update.
const SETTING_KEY = 'app.version';

export type AppVersion = {
  version_code: number;
  version_name: string;
  is_forced: boolean;
  min_supported_code: number | null;
  changelog?: string;
  download_url?: string;
};

const DEFAULT_VERSION: AppVersion = {
  version_code: 1,
  version_name: '1.0.0',
  is_forced: false,
  min_supported_code: null,
};

export const appVersionSchema = z.object({
  version_code: z.number({ message: 'شمارهٔ ساخت باید عدد باشد.' }).int().min(1).max(2_100_000_000),
  version_name: z.string({ message: 'نام نسخه را وارد کنید.' }).trim().min(1).max(40),
  is_forced: z.boolean().default(false),
  min_supported_code: z.number().int().min(0).max(2_100_000_000).nullable().default(null),
  changelog: z.string().max(4000).optional(),
  // Handed to the system (browser or store): a web or store address, never a
  // scheme that runs code or reads the device's files.
  download_url: z
    .string()
    .max(2000)
    .regex(/^[a-z][a-z0-9+.-]*:[^\s]+$/i, { message: 'نشانی دانلود باید نشانی وب یا فروشگاه باشد.' })
    .refine((url) => !/^(javascript|data|file|content):/i.test(url), {
      message: 'نشانی دانلود باید نشانی وب یا فروشگاه باشد.',
    })
    .optional(),
});

export function readAppVersion(ctx: ServerContext): AppVersion {
  const text = ctx.db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(SETTING_KEY) as
    string | undefined;
  if (!text) return DEFAULT_VERSION;
  const parsed = appVersionSchema.safeParse(safeJson(text));
  return parsed.success ? parsed.data : DEFAULT_VERSION;
}

export function saveAppVersion(ctx: ServerContext, version: AppVersion | null): void {
  if (version === null) ctx.db.prepare('DELETE FROM settings WHERE key = ?').run(SETTING_KEY);
  else {
    ctx.db
      .prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
      .run(SETTING_KEY, JSON.stringify(version));
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const appInfoModule: ServerModule = {
  name: 'appInfo',
  api(app, ctx) {
    app.get('/app/version', async () => ok(readAppVersion(ctx)));
  },
};
