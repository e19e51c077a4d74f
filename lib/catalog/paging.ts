export const PICKER_FIRST_PAGE = 1;
export const PICKER_PAGE_SIZE = 40;

type PickerPage = { page?: unknown; has_more?: unknown };

/**
 * The page after `last`, or undefined when the server said there is none.
 * Counts on from the page asked for when the answer's number is missing or
 * behind it, so a faulty answer cannot make the list ask for one page forever.
 */
export function nextPickerPage(
  last: PickerPage | null | undefined,
  askedFor: number = PICKER_FIRST_PAGE,
): number | undefined {
  if (!last || last.has_more !== true) return undefined;
  const answered = typeof last.page === 'number' && Number.isSafeInteger(last.page) ? last.page : askedFor;
  return Math.max(answered, askedFor) + 1;
}

/** Search text as sent: an empty text is left out of the request. */
export function searchParam(search: string | null | undefined): string | undefined {
  return search ? search : undefined;
}
