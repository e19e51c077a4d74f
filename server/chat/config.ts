import { MAX_UPLOAD_BYTES } from './uploads';

export const MAX_BODY_LENGTH = 2000;
export const MAX_ATTACHMENTS = 5;

/** `data` of GET /chat/config. */
export const chatConfig = () => ({
  enabled: true,
  welcome_enabled: true,
  welcome_message: 'سلام! سؤال یا مشکل‌تان را بنویسید؛ تیم پشتیبانی ترنلو معمولاً در چند دقیقه پاسخ می‌دهد.',
  allow_attachments: true,
  max_attachments: MAX_ATTACHMENTS,
  max_body_length: MAX_BODY_LENGTH,
  max_upload_bytes: MAX_UPLOAD_BYTES,
});
