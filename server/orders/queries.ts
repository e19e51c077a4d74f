/*
 * Checks the input of order requests with zod schemas and turns it into typed values, with Persian
 * messages for the user. The status that listQuery accepts is not yet a database filter:
 * listFilter maps it to the OrderFilter that listOrders takes.
 */
import { z } from 'zod';
import { emptyAsMissing, pageNumber, perPage } from '../http/validate';
import { ORDER_STATUSES, REPORT_REASONS } from './model';
import type { OrderFilter } from './repo';

/**
 * The country code is trimmed, checked and then upper-cased, so " ir " becomes "IR", while a slug
 * must already be lower case. provider_id may come as a number or as a string of digits and leaves
 * as a number; null and a missing value both end up undefined.
 */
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
  pay_with: z.enum(['wallet', 'gateway'], { message: 'روش پرداخت معتبر نیست.' }),
  gateway: z.literal('auto', { message: 'درگاه پرداخت معتبر نیست.' }).default('auto'),
  client: z.enum(['app', 'web'], { message: 'نوع برنامه معتبر نیست.' }).default('app'),
  provider_id: z
    .union([z.number().int().positive(), z.string().regex(/^\d{1,12}$/)], {
      message: 'سرویس‌دهندهٔ انتخاب‌شده معتبر نیست.',
    })
    .transform(Number)
    .nullish()
    .transform((v) => v ?? undefined),
  provider_locked: z
    .union([z.boolean(), z.literal(0), z.literal(1)], { message: 'مقدار قفل سرویس‌دهنده معتبر نیست.' })
    .transform(Boolean)
    .default(false),
});

/**
 * "active" is accepted here but is no stored status, so it must pass through listFilter before it
 * reaches a query.
 */
export const listQuery = z.object({
  page: pageNumber,
  per_page: perPage,
  'filter[status]': z.preprocess(
    emptyAsMissing,
    z.enum([...ORDER_STATUSES, 'active'], { message: 'وضعیت سفارش معتبر نیست.' }).optional(),
  ),
});

/**
 * The app's "in progress" chip asks for waiting_for_sms; it means every order
 * still under way, whatever step it is at, and so does "active".
 */
export function listFilter(status: z.infer<typeof listQuery>['filter[status]']): OrderFilter | undefined {
  // Both become "live", which listOrders turns into is_final = 0. Other statuses pass unchanged,
  // and undefined leaves the list unfiltered.
  if (status === 'waiting_for_sms' || status === 'active') return 'live';
  return status;
}

/**
 * revision stays a string here; only its length is limited.
 */
export const showQuery = z.object({
  view: z.preprocess(emptyAsMissing, z.enum(['poll', 'full'], { message: 'نمای درخواستی معتبر نیست.' }).optional()),
  revision: z.preprocess(emptyAsMissing, z.string().max(40, { message: 'نسخهٔ سفارش معتبر نیست.' }).optional()),
});

export const reportBody = z.object({
  reason: z.enum(REPORT_REASONS, { message: 'دلیل گزارش را انتخاب کنید.' }),
});

/** References are short; a longer path segment cannot name an order. */
export const MAX_REFERENCE_LENGTH = 64;
