/*
 * Checks that app state and network changes reach TanStack Query's focusManager and onlineManager,
 * and that polling obeys them. The mocked platform modules keep their listeners in sets, so a test
 * can send events by hand and see from the set sizes whether the remover unsubscribed. Both
 * managers are shared by the whole process, so every test must leave them in their default state.
 */
import { QueryObserver, focusManager, onlineManager } from '@tanstack/react-query';

import type { AppActivity } from '@/lib/platform/appState';
import type { NetworkStatus } from '@/lib/platform/network';

import { installQueryLifecycle, isOnlineStatus } from './lifecycle';
import { createQueryClient } from './queryClient';

let mockAppState: AppActivity = 'active';
const mockAppListeners = new Set<(s: AppActivity) => void>();
const mockNetListeners = new Set<(s: NetworkStatus) => void>();

jest.mock('@/lib/platform/appState', () => ({
  currentAppState: () => mockAppState,
  subscribeAppState: (listener: (s: AppActivity) => void) => {
    mockAppListeners.add(listener);
    return () => mockAppListeners.delete(listener);
  },
}));
jest.mock('@/lib/platform/network', () => ({
  subscribeNetworkStatus: (listener: (s: NetworkStatus) => void) => {
    mockNetListeners.add(listener);
    return () => mockNetListeners.delete(listener);
  },
}));

/**
 * Stores the state before notifying, so currentAppState and the listeners agree.
 */
const moveTo = (state: AppActivity) => {
  mockAppState = state;
  mockAppListeners.forEach((l) => l(state));
};
const network = (status: Partial<NetworkStatus>) =>
  mockNetListeners.forEach((l) => l({ isConnected: true, isInternetReachable: true, type: 'wifi', ...status }));

afterEach(() => {
  mockAppState = 'active';
  mockAppListeners.clear();
  mockNetListeners.clear();
  // Undefined clears the forced value and returns the manager to its own focus detection; false
  // left behind would stop polling in the next test.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('isOnlineStatus', () => {
  it.each([
    { isConnected: true, isInternetReachable: true, online: true },
    { isConnected: true, isInternetReachable: null, online: true },
    { isConnected: null, isInternetReachable: null, online: true },
    { isConnected: false, isInternetReachable: null, online: false },
    { isConnected: true, isInternetReachable: false, online: false },
  ])('connected $isConnected, reachable $isInternetReachable → online $online', ({ online, ...status }) => {
    expect(isOnlineStatus({ ...status, type: 'wifi' })).toBe(online);
  });
});

describe('installQueryLifecycle', () => {
  it('follows the app state and the network, and its remover lets go of both', () => {
    // Set before installing: no event is sent, so the unfocused result below proves that the
    // current state is applied at once.
    mockAppState = 'background';
    const remove = installQueryLifecycle();
    expect(focusManager.isFocused()).toBe(false);
    moveTo('active');
    expect(focusManager.isFocused()).toBe(true);
    // Only 'active' counts as focused, so 'inactive' pauses just like 'background'.
    moveTo('inactive');
    expect(focusManager.isFocused()).toBe(false);

    network({ isConnected: true, isInternetReachable: false });
    expect(onlineManager.isOnline()).toBe(false);
    network({ isConnected: true, isInternetReachable: null });
    expect(onlineManager.isOnline()).toBe(true);

    remove();
    expect(mockAppListeners.size).toBe(0);
    expect(mockNetListeners.size).toBe(0);
  });

  it('pauses polling in the background and resumes it in the foreground', async () => {
    jest.useFakeTimers();
    const remove = installQueryLifecycle();
    const client = createQueryClient();
    const fetcher = jest.fn(async () => 'ok');
    const observer = new QueryObserver(client, { queryKey: ['poll'], queryFn: fetcher, refetchInterval: 1000 });
    const unsubscribe = observer.subscribe(() => {});

    await jest.advanceTimersByTimeAsync(2500);
    const whileActive = fetcher.mock.calls.length;
    // One fetch on subscribing, then one at 1000 ms and one at 2000 ms; the next would come at
    // 3000 ms.
    expect(whileActive).toBe(3);

    moveTo('background');
    // Long enough for five polls if the pause did not hold.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetcher).toHaveBeenCalledTimes(whileActive);

    moveTo('active');
    // The interval keeps ticking while unfocused and merely skips its fetch, so one full period is
    // sure to contain a tick that fetches.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetcher.mock.calls.length).toBeGreaterThan(whileActive);

    // Unsubscribing the observer stops its interval, which would otherwise outlive the test.
    unsubscribe();
    remove();
    client.clear();
  });
});
