// Every refusal leaves the server as this error envelope:
// { error: { code, message, details } } with a Persian message.
export class AppError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const errors = {
  unauthenticated: () => new AppError(401, 'AUTH.UNAUTHENTICATED', 'نشست شما به پایان رسیده است. دوباره وارد شوید.'),
  notFound: (what = 'مورد درخواستی') => new AppError(404, 'NOT_FOUND', `${what} پیدا نشد.`),
  validation: (fields: Record<string, string[]>, message?: string) =>
    new AppError(422, 'VALIDATION.FAILED', message ?? firstMessage(fields) ?? 'اطلاعات ارسال‌شده معتبر نیست.', {
      fields,
    }),
  rateLimited: (
    message = 'تعداد درخواست‌ها زیاد است. کمی بعد دوباره تلاش کنید.',
    details: Record<string, unknown> = {},
  ) => new AppError(429, 'RATE_LIMITED', message, details),
  forbidden: (code: string, message: string) => new AppError(403, code, message),
  conflict: (code: string, message: string, details: Record<string, unknown> = {}) =>
    new AppError(409, code, message, details),
  routeNotFound: () => new AppError(404, 'NOT_FOUND', 'مسیر درخواستی پیدا نشد.'),
  tooLarge: () => new AppError(413, 'REQUEST.TOO_LARGE', 'حجم درخواست بیش از حد مجاز است.'),
  /** Any other refusal Fastify itself raises (bad JSON, wrong content type…), under its own status. */
  badRequest: (status: number) => new AppError(status, `HTTP.${status}`, 'درخواست نامعتبر است.'),
  internal: () => new AppError(500, 'SERVER.ERROR', 'خطای داخلی سرور. کمی بعد دوباره تلاش کنید.'),
  streamUnavailable: (message: string) => new AppError(503, 'STREAM.UNAVAILABLE', message),
  testFault: (status: number) => new AppError(status, 'TEST.FAULT', 'خطای آزمایشی سرور.'),
};

function firstMessage(fields: Record<string, string[]>): string | undefined {
  for (const list of Object.values(fields)) if (list.length > 0) return list[0];
  return undefined;
}

export function errorBody(error: AppError) {
  return { error: { code: error.code, message: error.message, details: error.details } };
}
