/*
 * Checks that the picker goes on only when `has_more` is exactly true, whatever the number of
 * items.
 */
import { nextPickerPage } from './paging';

describe('nextPickerPage', () => {
  test.each([
    ['page 1 with more', { page: 1, has_more: true }, 1, 2],
    ['page 3 with more', { page: 3, has_more: true }, 3, 4],
    ['a full page that says no more', { page: 1, has_more: false, items: new Array(40).fill({}) }, 1, undefined],
    ['has_more missing', { page: 1 }, 1, undefined],
    ['has_more as text', { page: 1, has_more: 'true' }, 1, undefined],
    ['no page number in the answer', { has_more: true }, 2, 3],
    ['an answer behind the page asked for', { page: 1, has_more: true }, 2, 3],
    ['no answer', undefined, 1, undefined],
  ])('%s', (_label, last, askedFor, expected) => {
    // The next page is the larger number plus one: answer 1 to request 2 gives 3.
    expect(nextPickerPage(last, askedFor)).toBe(expected);
  });
});
