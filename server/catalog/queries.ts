/*
 * Checks catalog query strings, path parameters and bodies, and turns them into typed values with
 * Persian messages for what is refused. Small builders share the bounds and wording, defaults fill
 * omitted fields, and transforms turn flags into booleans and country codes into upper case. Code
 * that uses a parsed result therefore need not normalise these again.
 */
import { z } from 'zod';
import { AppError } from '../http/errors';

/**
 * Swaps each ASCII digit for its Persian form, so 64 reads ۶۴ inside a message.
 */
const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

export const SEARCH_MAX = 64;
export const PAGE_MAX = 10000;
export const LIMIT_MAX = 100;

/**
 * Coercion goes through Number(): '12' becomes 12, 'abc' becomes NaN and is refused, and an empty
 * string becomes 0, which a minimum of 1 refuses.
 */
const intParam = (label: string, min: number, max: number) =>
  z.coerce
    .number({ message: `${label} باید عدد باشد.` })
    .int(`${label} باید عدد صحیح باشد.`)
    .min(min, `${label} نباید کمتر از ${fa(min)} باشد.`)
    .max(max, `${label} نباید بیشتر از ${fa(max)} باشد.`);

const text = (label: string, max: number) =>
  z.string(`${label} باید متن باشد.`).max(max, `${label} حداکثر ${fa(max)} نویسه است.`);

/**
 * Compares the text itself because plain boolean coercion would turn the non-empty string '0' into
 * true.
 */
const flag = z
  .enum(['0', '1', 'true', 'false'], 'این مقدار فقط ۰ یا ۱ می\u200cتواند باشد.')
  .transform((v) => v === '1' || v === 'true');

export const countryCode = z
  .string('کد کشور باید متن باشد.')
  .regex(/^[A-Za-z]{2}$/, 'کد کشور باید دو حرف لاتین باشد.')
  .transform((v) => v.toUpperCase());

export const platformSlug = z
  .string('شناسهٔ سرویس باید متن باشد.')
  .min(1, 'شناسهٔ سرویس را بفرستید.')
  .max(SEARCH_MAX, `شناسهٔ سرویس حداکثر ${fa(SEARCH_MAX)} نویسه است.`);

/**
 * The default covers only an omitted page; page=0 is refused, not raised to 1.
 */
const page = intParam('شمارهٔ صفحه', 1, PAGE_MAX).default(1);
const limit = (fallback: number) => intParam('تعداد در صفحه', 1, LIMIT_MAX).default(fallback);

export const platformsQuery = z.object({
  view: z.enum(['lite', 'compact'], 'نمای درخواستی مجاز نیست.').default('lite'),
  q: text('متن جستجو', SEARCH_MAX).optional(),
  slug: text('شناسهٔ سرویس', SEARCH_MAX).optional(),
  page,
  limit: limit(40),
});

export const availabilityQuery = z
  .object({ country: countryCode.optional(), platform: platformSlug.optional() })
  .superRefine((v, ctx) => {
    // The two tests are equal when both fields are missing or both are given, so either case is
    // refused, and always reported under country.
    if ((v.country === undefined) === (v.platform === undefined)) {
      ctx.addIssue({ code: 'custom', path: ['country'], message: 'دقیقاً یکی از کشور یا سرویس را مشخص کنید.' });
    }
  });

export const pricingParams = z.object({ country: countryCode, platform: platformSlug });
/**
 * The default is the boolean that the transform would yield, not the string '0'.
 */
export const pricingQuery = z.object({ include_providers: flag.default(false) });

export const rentalAvailabilityQuery = z.object({
  view: z
    .enum(['compact', 'country-scoped', 'platform-picker', 'platform-scoped'], 'نمای درخواستی مجاز نیست.')
    .default('compact'),
  country: countryCode.optional(),
  platform: platformSlug.optional(),
  q: text('متن جستجو', SEARCH_MAX).optional(),
  page,
  limit: limit(40),
  include_countries: flag.default(false),
});

/**
 * The last argument is the message for a body that is not an object at all.
 */
export const rentalQuoteBody = z.object(
  {
    country_code: z
      .string('کشور را انتخاب کنید.')
      .regex(/^[A-Za-z]{2}$/, 'کد کشور باید دو حرف لاتین باشد.')
      .transform((v) => v.toUpperCase()),
    platform_slug: z
      .string('سرویس را انتخاب کنید.')
      .min(1, 'سرویس را انتخاب کنید.')
      .max(SEARCH_MAX, 'شناسهٔ سرویس بیش از حد بلند است.'),
  },
  'اطلاعات ارسال\u200cشده معتبر نیست.',
);

export const countryNotFound = () => new AppError(404, 'CATALOG.COUNTRY_NOT_FOUND', 'کشور موردنظر پیدا نشد.');
export const platformNotFound = () => new AppError(404, 'CATALOG.PLATFORM_NOT_FOUND', 'سرویس موردنظر پیدا نشد.');
