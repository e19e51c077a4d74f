/*
 * Checks when a query counts as waiting for its first answer, and how paged rows are counted, on
 * plain objects without a cache.
 */
import { awaitsAnswer, pageRowCount } from './knowledge';

describe('a query still waiting for its first answer', () => {
  it.each([
    { fetchStatus: 'fetching', data: undefined, status: 'pending', waits: true },
    { fetchStatus: 'paused', data: undefined, status: 'pending', waits: true },
    // A disabled query asks nothing: it is not waiting for anything.
    { fetchStatus: 'idle', data: undefined, status: 'pending', waits: false },
    { fetchStatus: 'fetching', data: [], status: 'success', waits: false },
    { fetchStatus: 'fetching', data: undefined, status: 'error', waits: false },
  ] as const)('$fetchStatus with $status: $waits', ({ waits, ...query }) => {
    expect(awaitsAnswer(query)).toBe(waits);
  });
});

// 2 + 1 = 3: the text 'x' has a length too, but only real arrays count.
it('counts the rows of the loaded pages, skipping broken ones', () => {
  expect(pageRowCount([{ data: [1, 2] }, null, { data: 'x' }, { data: [3] }])).toBe(3);
  expect(pageRowCount(undefined)).toBe(0);
});
