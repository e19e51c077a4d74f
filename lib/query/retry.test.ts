/*
 * Tests the retry rule and its delay first as plain functions, then through a client from
 * `createQueryClient`, where fake timers show when the second attempt happens. `fetchFailing`
 * starts a query that rejects each time and returns before it has settled, so a test can move the
 * clock and count the calls.
 */
import { ApiClientError } from '@/lib/api/client';

import { createQueryClient } from './queryClient';
import { queryRetryDelay, shouldRetryQuery } from './retry';

/**
 * `shouldRetryQuery` looks at the status, not the code; `0` is the status used here for an answer
 * that never came.
 */
const apiError = (status: number, code = `HTTP.${status}`) => new ApiClientError(status, code, 'خطا');

describe('shouldRetryQuery', () => {
  it.each([
    { label: 'a time-out', error: apiError(0, 'NETWORK.TIMEOUT'), retry: true },
    { label: 'no connection', error: apiError(0, 'NETWORK.OFFLINE'), retry: true },
    { label: '408', error: apiError(408), retry: true },
    { label: '425', error: apiError(425), retry: true },
    { label: '429', error: apiError(429), retry: true },
    { label: '500', error: apiError(500), retry: true },
    { label: '503', error: apiError(503), retry: true },
    { label: '400', error: apiError(400), retry: false },
    { label: '401', error: apiError(401), retry: false },
    { label: '403', error: apiError(403), retry: false },
    { label: '404', error: apiError(404), retry: false },
    { label: '422', error: apiError(422), retry: false },
    { label: 'a decoding failure', error: new SyntaxError('Unexpected token'), retry: true },
    { label: 'a thrown text', error: 'boom', retry: true },
  ])('after the first failure, $label → retry $retry', ({ error, retry }) => {
    expect(shouldRetryQuery(0, error)).toBe(retry);
  });

  // The count is the number of failures before the current one, so `1` means the single retry is
  // already spent.
  it.each([apiError(503), apiError(0, 'NETWORK.TIMEOUT'), new Error('x')])('never retries a second time', (error) => {
    expect(shouldRetryQuery(1, error)).toBe(false);
    expect(shouldRetryQuery(2, error)).toBe(false);
  });
});

describe('queryRetryDelay', () => {
  // 500 doubles per failure until the cap: 500 × 2² is exactly 2000, and 500 × 2³ = 4000 is cut to
  // 2000.
  it.each([
    [0, 500],
    [1, 1000],
    [2, 2000],
    [3, 2000],
    [10, 2000],
  ])('failure count %i waits %i ms', (count, delay) => {
    expect(queryRetryDelay(count)).toBe(delay);
  });
});

describe('the cache defaults', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `done` resolves to the error, so the rejection is handled from the start. It is returned
  // inside an object because an async function that returned the promise itself would wait for it,
  // while the clock stands still.
  async function fetchFailing(error: unknown) {
    const client = createQueryClient();
    const fetcher = jest.fn(() => Promise.reject(error));
    const done = client.fetchQuery({ queryKey: ['probe'], queryFn: fetcher }).catch((e: unknown) => e);
    return { client, fetcher, done };
  }

  it('retries a 503 once, 500 ms after the first failure', async () => {
    const { client, fetcher, done } = await fetchFailing(apiError(503));
    await jest.advanceTimersByTimeAsync(0);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetcher).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetcher).toHaveBeenCalledTimes(2);
    await expect(done).resolves.toBeInstanceOf(ApiClientError);
    client.clear();
  });

  it('shows a 404 at once', async () => {
    const { client, fetcher, done } = await fetchFailing(apiError(404));
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBeInstanceOf(ApiClientError);
    client.clear();
  });

  it('never retries a mutation', async () => {
    const client = createQueryClient();
    const run = jest.fn(() => Promise.reject(apiError(503)));
    // Runs the mutation straight from the cache, without a component, so only the client's
    // defaults decide about retries.
    const done = client
      .getMutationCache()
      .build(client, { mutationFn: run })
      .execute(undefined)
      .catch(() => 'failed');
    await jest.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBe('failed');
    expect(run).toHaveBeenCalledTimes(1);
    client.clear();
  });
});
