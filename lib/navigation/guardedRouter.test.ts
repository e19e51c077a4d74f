import { act, renderHook } from '@testing-library/react-native';
import { useMemo } from 'react';

import { useGuardedRouter, useNavigationArrival } from './guardedRouter';
import {
  MAX_HOLD_MS,
  acquireNavigation,
  navigationLockSnapshot,
  releaseNavigation,
  resetNavigationLock,
} from './navigationLock';

// The path as a store the way the router keeps it: only components that read it redraw when it changes.
const mockPath = { current: '/', listeners: new Set<() => void>() };
const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  dismissTo: jest.fn(),
  dismissAll: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockPath.listeners.add(listener);
    return () => mockPath.listeners.delete(listener);
  };
  return {
    useRouter: () => mockRouter,
    usePathname: () => useSyncExternalStore(subscribe, () => mockPath.current),
  };
});

// Transitions finish only when a test says so.
const mockWaiting = new Set<() => void>();
jest.mock('@/lib/platform/interactions', () => ({
  runAfterInteractions: (task: () => void) => {
    mockWaiting.add(task);
    return { cancel: () => mockWaiting.delete(task) };
  },
}));

function finishTransitions() {
  const tasks = [...mockWaiting];
  mockWaiting.clear();
  tasks.forEach((task) => task());
}

/** A screen that navigates, under the root's arrival watcher; counts the screen's renders. */
async function mountAt(path: string) {
  mockPath.current = path;
  let screenRenders = 0;
  const hook = await renderHook(() => {
    useNavigationArrival();
    return useMemo(() => {
      screenRenders += 1;
      return null;
    }, []);
  });
  const screen = await renderHook(() => {
    const router = useGuardedRouter();
    screenRenders += 1;
    return router;
  });
  const arriveAt = async (next: string) => {
    await act(() => {
      mockPath.current = next;
      mockPath.listeners.forEach((listener) => listener());
    });
  };
  return {
    result: screen.result,
    unmount: async () => {
      await screen.unmount();
      await hook.unmount();
    },
    arriveAt,
    screenRenders: () => screenRenders - 1,
  };
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);
const locked = () => navigationLockSnapshot().locked;

beforeEach(() => {
  jest.useFakeTimers();
  resetNavigationLock();
  mockWaiting.clear();
  jest.clearAllMocks();
});
afterEach(() => {
  resetNavigationLock();
  jest.useRealTimers();
});

describe('useGuardedRouter', () => {
  it('a push after work waits for the way back in flight and then runs, where a plain push is dropped', async () => {
    const { result, arriveAt } = await mountAt('/verify');
    result.current.back();
    await arriveAt('/login');
    // A code was sent at once: the plain push would be lost, this one waits.
    result.current.push('/verify');
    result.current.pushWhenFree('/verify');
    expect(mockRouter.push).not.toHaveBeenCalled();
    finishTransitions();
    advance(450);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/verify');
    // It took the lock like any navigation: a tap right after is still dropped.
    expect(locked()).toBe(true);
  });

  it('a push after work runs at once when nothing is in flight, and at the latest after 1800 ms', async () => {
    const { result } = await mountAt('/login');
    result.current.pushWhenFree('/verify');
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    resetNavigationLock();
    result.current.back();
    result.current.pushWhenFree('/verify');
    advance(1799);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    advance(1);
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });

  it('opens one screen for two taps 100 ms apart', async () => {
    const { result } = await mountAt('/orders');
    result.current.push('/orders/ORD-1');
    advance(100);
    result.current.push('/orders/ORD-1');
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/orders/ORD-1');
  });

  it('ends the lock as soon as a transition that takes 600 ms finishes', async () => {
    const { result, arriveAt } = await mountAt('/');
    result.current.push('/orders/ORD-1');
    advance(50);
    await arriveAt('/orders/ORD-1');
    advance(550);
    expect(locked()).toBe(true);
    finishTransitions();
    advance(0);
    expect(locked()).toBe(false);
  });

  it('holds the lock until 450 ms when the transition finishes after 100 ms', async () => {
    const { result, arriveAt } = await mountAt('/');
    result.current.push('/search');
    advance(40);
    await arriveAt('/search');
    advance(60);
    finishTransitions();
    advance(349);
    expect(locked()).toBe(true);
    result.current.push('/chat');
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    advance(1);
    expect(locked()).toBe(false);
    result.current.push('/chat');
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });

  it('lets a push to the path already shown go only after 1800 ms', async () => {
    const { result } = await mountAt('/orders/ORD-1');
    result.current.push('/orders/ORD-1');
    finishTransitions();
    advance(MAX_HOLD_MS - 1);
    result.current.push('/orders/ORD-2');
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    advance(1);
    result.current.push('/orders/ORD-2');
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });

  it('passes replace through while locked, and the change of path it makes releases the lock', async () => {
    const { result, arriveAt } = await mountAt('/verify');
    result.current.push('/login');
    result.current.replace('/');
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    await arriveAt('/');
    finishTransitions();
    advance(450);
    expect(locked()).toBe(false);
  });

  it.each([
    ['back', (r: ReturnType<typeof useGuardedRouter>) => r.back()],
    ['navigate', (r: ReturnType<typeof useGuardedRouter>) => r.navigate('/wallet')],
    ['dismiss', (r: ReturnType<typeof useGuardedRouter>) => r.dismiss(1)],
    ['dismissTo', (r: ReturnType<typeof useGuardedRouter>) => r.dismissTo('/')],
    ['dismissAll', (r: ReturnType<typeof useGuardedRouter>) => r.dismissAll()],
  ] as const)('drops a %s started during a push transition', async (name, run) => {
    const { result } = await mountAt('/');
    result.current.push('/orders/ORD-1');
    run(result.current);
    expect(mockRouter[name]).not.toHaveBeenCalled();
    advance(MAX_HOLD_MS);
    run(result.current);
    expect(mockRouter[name]).toHaveBeenCalledTimes(1);
  });

  it('stays the same object across changes of path, and starts each navigation from the path shown then', async () => {
    const { result, arriveAt, screenRenders } = await mountAt('/');
    const first = result.current;
    await arriveAt('/orders');
    expect(result.current).toBe(first);
    // The screen does not follow the path: only the root's watcher redraws.
    expect(screenRenders()).toBe(1);
    first.push('/orders/ORD-1');
    expect(navigationLockSnapshot().originPath).toBe('/orders');
    await arriveAt('/orders/ORD-1');
    finishTransitions();
    advance(450);
    await arriveAt('/search');
    first.pushWhenFree('/chat');
    expect(navigationLockSnapshot().originPath).toBe('/search');
  });

  it('leaves canGoBack and the other operations unguarded', async () => {
    const { result } = await mountAt('/');
    result.current.push('/chat');
    expect(result.current.canGoBack()).toBe(true);
  });

  it('cancels its pending release when the path moves on, leaving the fallback in force', async () => {
    const { result, arriveAt, unmount } = await mountAt('/');
    result.current.push('/orders/ORD-1');
    await arriveAt('/orders/ORD-1');
    await arriveAt('/');
    // Path is back at the origin: nobody schedules a release.
    finishTransitions();
    advance(MAX_HOLD_MS - 1);
    expect(locked()).toBe(true);
    advance(1);
    expect(locked()).toBe(false);
    await unmount();
  });

  it('clears its timer when the screen closes', async () => {
    const { result, arriveAt, unmount } = await mountAt('/');
    result.current.push('/chat');
    await arriveAt('/chat');
    finishTransitions();
    await unmount();
    advance(450);
    expect(locked()).toBe(true);
    advance(MAX_HOLD_MS);
    expect(locked()).toBe(false);
  });
});

describe('the lock', () => {
  it('ignores a stale release', () => {
    const first = acquireNavigation('/')!;
    releaseNavigation(first);
    const second = acquireNavigation('/')!;
    releaseNavigation(first);
    expect(locked()).toBe(true);
    releaseNavigation(second);
    expect(locked()).toBe(false);
  });

  it('never outlives the fallback, whose timer ends only its own lock', () => {
    const first = acquireNavigation('/')!;
    jest.advanceTimersByTime(100);
    releaseNavigation(first);
    acquireNavigation('/');
    jest.advanceTimersByTime(MAX_HOLD_MS - 100);
    // The first lock's fallback was cancelled; the second one's has 100 ms left.
    expect(locked()).toBe(true);
    jest.advanceTimersByTime(100);
    expect(locked()).toBe(false);
  });
});
