import { z } from 'zod';
import { errors } from './errors';

// Parses a body or query with a zod schema; failures become a 422 whose
// details.fields name each field with a Persian message.
export function parse<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const fields: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const name = issue.path.length ? issue.path.map(String).join('.') : '_';
    (fields[name] ??= []).push(persianIssue(issue));
  }
  throw errors.validation(fields);
}

function persianIssue(issue: z.core.$ZodIssue): string {
  // A schema can carry its own Persian text through { message }.
  if (issue.message && /[\u0600-\u06FF]/.test(issue.message)) return issue.message;
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? 'این فیلد الزامی است.' : 'نوع مقدار این فیلد درست نیست.';
    case 'too_small':
      return 'مقدار این فیلد کمتر از حد مجاز است.';
    case 'too_big':
      return 'مقدار این فیلد بیشتر از حد مجاز است.';
    case 'invalid_value':
      return 'مقدار این فیلد مجاز نیست.';
    case 'invalid_format':
      return 'قالب این فیلد درست نیست.';
    default:
      return 'مقدار این فیلد معتبر نیست.';
  }
}

/** Query strings carry text; these turn them into numbers with bounds. */
export const queryInt = (min: number, max: number, fallback: number) =>
  z.coerce.number().int().min(min).max(max).catch(fallback);

/** Query strings send an empty value for "not given". */
export const emptyAsMissing = (value: unknown) => (value === '' ? undefined : value);

/** `page` of every paged list: from 1, default 1. */
export const pageNumber = z.coerce
  .number({ message: 'شمارهٔ صفحه معتبر نیست.' })
  .int({ message: 'شمارهٔ صفحه معتبر نیست.' })
  .min(1, { message: 'شمارهٔ صفحه معتبر نیست.' })
  .max(1_000_000, { message: 'شمارهٔ صفحه معتبر نیست.' })
  .default(1);

/** `per_page` of every paged list: 1 to 100, default 20. */
export const perPage = z.coerce
  .number({ message: 'تعداد در هر صفحه معتبر نیست.' })
  .int({ message: 'تعداد در هر صفحه معتبر نیست.' })
  .min(1, { message: 'تعداد در هر صفحه باید بین ۱ تا ۱۰۰ باشد.' })
  .max(100, { message: 'تعداد در هر صفحه باید بین ۱ تا ۱۰۰ باشد.' })
  .default(20);
