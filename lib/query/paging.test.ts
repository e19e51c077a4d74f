/*
 * Checks the two halves of paging: which page to ask for next, given the last answer and the page
 * it was asked for, and how loaded pages join into one list of rows.
 */
import { joinPages, nextPageOf } from './paging';

/**
 * The numbers are typed unknown so that cases can pass text or fractions, as a faulty server
 * might.
 */
const page = (current: unknown, last: unknown, refs: string[] = []) => ({
  data: refs.map((reference) => ({ reference })),
  meta: { current_page: current, last_page: last },
});

describe('the page after the last one loaded', () => {
  // The lagging cases count from the larger number: answer 1 of 3 when asked for 2 gives max(1, 2)
  // + 1 = 3, while answer 2 of 3 when asked for 3 gives 4, past the end, so none.
  it.each([
    { label: 'more pages follow', last: page(1, 3), askedFor: 1, next: 2 },
    { label: 'the last page', last: page(3, 3), askedFor: 3, next: undefined },
    { label: 'one page in all', last: page(1, 1), askedFor: 1, next: undefined },
    { label: 'an answer whose number lags behind the page asked for', last: page(1, 3), askedFor: 2, next: 3 },
    { label: 'a lagging answer already at its end', last: page(2, 3), askedFor: 3, next: undefined },
    { label: 'no paging information', last: { data: [] }, askedFor: 1, next: undefined },
    { label: 'no answer', last: undefined, askedFor: 1, next: undefined },
    { label: 'page numbers as text', last: page('1', '3'), askedFor: 1, next: undefined },
    { label: 'a page number below one', last: page(0, 3), askedFor: 1, next: undefined },
    { label: 'a fractional last page', last: page(1, 2.5), askedFor: 1, next: undefined },
  ])('$label: $next', ({ last, askedFor, next }) => {
    expect(nextPageOf(last, askedFor)).toBe(next);
  });
});

describe('the rows of every loaded page', () => {
  it('keeps page order, and a row pushed onto a later page only where it came first', () => {
    // B stands on both pages, and the copy on page 2 is the one dropped.
    const rows = joinPages([page(1, 2, ['A', 'B']), page(2, 2, ['B', 'C'])]);
    expect(rows.map((row) => row.reference)).toEqual(['A', 'B', 'C']);
  });

  it('skips missing pages and rows without a reference', () => {
    const broken = { data: [null, { reference: 7 }, { reference: 'D' }] } as never;
    expect(joinPages([undefined, null, { data: null }, broken]).map((row) => row.reference)).toEqual(['D']);
    expect(joinPages(undefined)).toEqual([]);
  });
});
