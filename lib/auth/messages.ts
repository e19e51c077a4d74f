// Sentences the sign-in screens show when the server gave none of its own.
export const MESSAGE_PHONE_INVALID = 'شماره موبایل معتبر نیست. نمونه: ۰۹۱۲۳۴۵۶۷۸۹';
export const MESSAGE_UNEXPECTED = 'خطای غیرمنتظره. دوباره تلاش کنید.';
export const MESSAGE_RESEND_FAILED = 'ارسال مجدد ناموفق بود.';
export const MESSAGE_CODE_RESENT = 'کد جدید ارسال شد';
