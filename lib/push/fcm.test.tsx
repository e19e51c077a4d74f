/*
 * Drives the push hook through a fake platform module: the tests call the tap listener the hook
 * registered, choose what the launch-tap lookup answers, and look at what reaches the mocked
 * router. The sign-in status is set straight in the real auth store, and fake timers control the
 * launch delay. The module under test keeps its launch flag and routed ids across mounts, so these
 * are reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { orderRoute } from '@/lib/orders/routes';
import { useAuthStore } from '@/lib/session/authStore';
import { mockRouter } from '@/test/router';

import { LAUNCH_TAP_DELAY_MS, resetLaunchTapForTests, usePushNotifications } from './fcm';

jest.mock('@/lib/navigation/guardedRouter', () => jest.requireActual('@/test/router').guardedRouterMock());
jest.mock('./registration', () => ({
  registerFcmToken: jest.fn(() => Promise.resolve()),
  unregisterFcmToken: jest.fn(() => Promise.resolve()),
  ensureChannels: jest.fn(() => Promise.resolve()),
}));

const mockTap: { listener: ((url: unknown, id?: string | null) => void) | null; unsubscribe: jest.Mock } = {
  listener: null,
  unsubscribe: jest.fn(),
};
// The factory runs while ./fcm is being imported, before mockTap has its value. It may therefore
// touch mockTap only inside onNotificationTap, which the hook calls later, on mount.
jest.mock('@/lib/platform/push', () => ({
  PUSH_SUPPORTED: true,
  presentWhileOpen: jest.fn(),
  onNotificationTap: jest.fn((listener: (url: unknown, id?: string | null) => void) => {
    mockTap.listener = listener;
    return mockTap.unsubscribe;
  }),
  launchTapUrl: jest.fn(() => Promise.resolve(null)),
}));

const platform = jest.requireMock('@/lib/platform/push') as { launchTapUrl: jest.Mock; presentWhileOpen: jest.Mock };

const setStatus = (status: 'booting' | 'guest' | 'authed') => act(async () => useAuthStore.setState({ status }));
/**
 * Lets settled promises run their callbacks. The launch lookup sets its timer inside a then, so
 * moving the clock before this would find no timer to fire.
 */
const flush = () => act(async () => {});

// The calls of presentWhileOpen are left alone here: it runs once, at import, and clearing it
// would lose the call the first test looks for.
beforeEach(() => {
  jest.useFakeTimers();
  resetLaunchTapForTests();
  mockRouter.push.mockReset();
  mockTap.unsubscribe.mockClear();
  platform.launchTapUrl.mockReset().mockResolvedValue(null);
  useAuthStore.setState({ status: 'booting' });
});
afterEach(() => jest.useRealTimers());

it('presents notifications while the app is open from the moment the module loads', () => {
  expect(platform.presentWhileOpen).toHaveBeenCalled();
});

describe('taps', () => {
  it('opens the screen of a tapped notification whatever the link host, ignores links to no screen, and unsubscribes on close', async () => {
    useAuthStore.setState({ status: 'authed' });
    const hook = await renderHook(() => usePushNotifications());
    await flush();

    await act(async () => mockTap.listener?.('/orders/ORD-1'));
    expect(mockRouter.push).toHaveBeenCalledWith(orderRoute('ORD-1'));

    // The host plays no part: the text contains "/wallet", and that alone picks the screen.
    await act(async () => mockTap.listener?.('https://other.example/dashboard/wallet'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/wallet');

    // The first two contain none of the known markers and the last two are not usable link text,
    // so the push count stays at the two from above.
    for (const url of ['https://x', 'javascript:alert(1)', '', undefined]) {
      await act(async () => mockTap.listener?.(url));
    }
    expect(mockRouter.push).toHaveBeenCalledTimes(2);

    await hook.unmount();
    expect(mockTap.unsubscribe).toHaveBeenCalled();
  });

  it('does not route a guest', async () => {
    useAuthStore.setState({ status: 'guest' });
    await renderHook(() => usePushNotifications());
    await act(async () => mockTap.listener?.('/wallet'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('the tap that opened the app', () => {
  it('opens its screen once, 600 ms after the navigator is shown', async () => {
    // The status is still 'booting' here, so the lookup has not been asked; it starts once the
    // status moves to 'authed'.
    platform.launchTapUrl.mockResolvedValue({ url: '/orders/ORD-1' });
    const first = await renderHook(() => usePushNotifications());
    await flush();
    expect(platform.launchTapUrl).not.toHaveBeenCalled();

    await setStatus('authed');
    await flush();
    // 599 ms pass without a push; the one further millisecond completes the 600.
    await act(async () => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS - 1));
    expect(mockRouter.push).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockRouter.push).toHaveBeenCalledWith(orderRoute('ORD-1'));

    // A later navigator of the same run does not look again.
    await first.unmount();
    await renderHook(() => usePushNotifications());
    await flush();
    await act(async () => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS * 2));
    expect(platform.launchTapUrl).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a link to no screen', () => platform.launchTapUrl.mockResolvedValue({ url: 'https://tarnelo.ir/about' })],
    ['a failed query', () => platform.launchTapUrl.mockRejectedValue(new Error('native'))],
  ])('ignores %s', async (_label, arrange) => {
    arrange();
    useAuthStore.setState({ status: 'authed' });
    await renderHook(() => usePushNotifications());
    await flush();
    await act(async () => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // Both paths carry the id 'n-1', and whichever comes first records it, so the second is dropped.
  // A tap without an id is not held back this way.
  it.each([
    ['the listener first', 'listener'],
    ['the lookup first', 'lookup'],
  ])('is routed once when both deliver it, %s', async (_label, first) => {
    platform.launchTapUrl.mockResolvedValue({ url: '/orders/ORD-1', id: 'n-1' });
    useAuthStore.setState({ status: 'authed' });
    await renderHook(() => usePushNotifications());
    await flush();
    if (first === 'listener') await act(async () => mockTap.listener?.('/orders/ORD-1', 'n-1'));
    await act(async () => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS));
    if (first === 'lookup') await act(async () => mockTap.listener?.('/orders/ORD-1', 'n-1'));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);

    // Another notification still opens its screen.
    await act(async () => mockTap.listener?.('/wallet', 'n-2'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/wallet');
  });
});
