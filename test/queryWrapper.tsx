import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup } from '@testing-library/react-native';
import type { ReactNode } from 'react';

const clients = new Set<QueryClient>();

// Queries that set their own long gcTime (the persisted catalogue lists) would
// leave a collection timer behind once unmounted: unmount first, then empty
// every cache this file handed out.
afterEach(async () => {
  await cleanup();
  clients.forEach((client) => client.clear());
  clients.clear();
});

/**
 * A cache of its own for one test: no retries unless a query sets its own,
 * and no garbage-collection timers left running after the test.
 */
export function createTestQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false },
    },
  });
  clients.add(client);
  return client;
}

/** A fresh client and a wrapper that provides it, for `render` and `renderHook`. */
export function createQueryWrapper(client: QueryClient = createTestQueryClient()) {
  function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, wrapper: QueryWrapper };
}

/**
 * Lets the cache deliver its batched notifications (sent on a zero timer)
 * inside `act`, after a test has waited on the cache rather than the screen.
 * Works under fake timers too (expo-router's renderRouter turns them on).
 */
export async function flushQueryUpdates(): Promise<void> {
  const fake = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  if (!fake) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    return;
  }
  // A settled fetch schedules its notification only after a few microtasks.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}
