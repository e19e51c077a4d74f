import { z } from 'zod';
import { emptyAsMissing, pageNumber, perPage } from '../http/validate';
import { RENTAL_STATUSES } from './model';

const hours = (message: string) =>
  z
    .number({ message })
    .int({ message })
    .min(1, { message })
    .max(24 * 365, { message });

const price = z
  .number({ message: 'قیمت اعلام‌شده معتبر نیست.' })
  .int({ message: 'قیمت اعلام‌شده معتبر نیست.' })
  .min(0, { message: 'قیمت اعلام‌شده معتبر نیست.' })
  .max(10_000_000_000, { message: 'قیمت اعلام‌شده معتبر نیست.' });

export const createBody = z.object({
  country_code: z
    .string({ message: 'کشور را انتخاب کنید.' })
    .trim()
    .regex(/^[A-Za-z]{2}$/, { message: 'کد کشور معتبر نیست.' })
    .transform((s) => s.toUpperCase()),
  platform_slug: z
    .string({ message: 'سرویس را انتخاب کنید.' })
    .trim()
    .regex(/^[a-z0-9][a-z0-9-]{0,63}$/, { message: 'سرویس انتخاب‌شده معتبر نیست.' }),
  duration_hours: hours('مدت اجاره را انتخاب کنید.'),
  quoted_price_irt: price,
  accepted_terms: z.literal(true, { message: 'برای اجاره باید مهلت تست و شرایط بازگشت وجه را بپذیرید.' }),
});

export const optionBody = z.object({
  hours: hours('مدت را انتخاب کنید.'),
  quoted_price_irt: price,
});

export const listQuery = z.object({
  page: pageNumber,
  per_page: perPage,
  'filter[status]': z.preprocess(
    emptyAsMissing,
    z.enum(RENTAL_STATUSES, { message: 'وضعیت اجاره معتبر نیست.' }).optional(),
  ),
  'filter[active]': z.preprocess(
    emptyAsMissing,
    z.enum(['0', '1', 'true', 'false'], { message: 'مقدار فیلتر فعال معتبر نیست.' }).optional(),
  ),
  sort: z.preprocess(
    emptyAsMissing,
    z.enum(['live_first', 'newest'], { message: 'ترتیب درخواستی معتبر نیست.' }).optional(),
  ),
});

export const showQuery = z.object({
  view: z.preprocess(emptyAsMissing, z.enum(['poll', 'full'], { message: 'نمای درخواستی معتبر نیست.' }).optional()),
  after_sms_id: z.preprocess(
    emptyAsMissing,
    z.coerce
      .number({ message: 'شناسهٔ پیام معتبر نیست.' })
      .int({ message: 'شناسهٔ پیام معتبر نیست.' })
      .min(0, { message: 'شناسهٔ پیام معتبر نیست.' })
      .max(Number.MAX_SAFE_INTEGER, { message: 'شناسهٔ پیام معتبر نیست.' })
      .default(0),
  ),
});
