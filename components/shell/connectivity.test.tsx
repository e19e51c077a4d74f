import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { NetworkStatus } from '@/lib/platform/network';
import { useVpnDetected } from '@/lib/shell/network';
import { renderScreen } from '@/test/renderScreen';

import {
  CONNECTION_ERROR_TITLE,
  ConnectionError,
  RETRY_TITLE,
  VPN_MAYBE_HEADING,
  VPN_ON_HEADING,
} from './ConnectionError';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OFFLINE_LEAVE_MS, OFFLINE_TEXT, OfflineBanner, OfflineFrame } from './OfflineBanner';

jest.mock('@/components/ui/glyphMap', () => ({ glyphMap: {}, isAppIconName: () => false }));

// A network status we drive by hand: listeners, and the answer of the one-off read.
const mockNet = {
  listeners: new Set<(s: NetworkStatus) => void>(),
  current: { isConnected: true, isInternetReachable: true, type: 'wifi' } as NetworkStatus,
  emit(status: Partial<NetworkStatus>) {
    mockNet.current = { ...mockNet.current, ...status };
    mockNet.listeners.forEach((l) => l(mockNet.current));
  },
};
jest.mock('@/lib/platform/network', () => ({
  subscribeNetworkStatus: (listener: (s: NetworkStatus) => void) => {
    mockNet.listeners.add(listener);
    return () => mockNet.listeners.delete(listener);
  },
  fetchNetworkStatus: () => Promise.resolve(mockNet.current),
}));

const renderWithInsets = (node: React.ReactElement) => renderScreen(node, { insetTop: 24 });

beforeEach(() => {
  mockNet.listeners.clear();
  mockNet.current = { isConnected: true, isInternetReachable: true, type: 'wifi' };
});

describe('useVpnDetected', () => {
  test('reads the current connection once, follows changes, and lets go when unmounted', async () => {
    mockNet.current = { isConnected: true, isInternetReachable: true, type: 'vpn' };
    const { result, unmount } = await renderHook(() => useVpnDetected());
    expect(result.current).toBe(true);
    await act(async () => mockNet.emit({ type: 'wifi' }));
    expect(result.current).toBe(false);
    await act(async () => mockNet.emit({ type: 'vpn' }));
    expect(result.current).toBe(true);
    await unmount();
    expect(mockNet.listeners.size).toBe(0);
  });
});

describe('ConnectionError', () => {
  test('a VPN connection gets the warning notice, otherwise the neutral one', async () => {
    const view = await renderWithInsets(<ConnectionError onRetry={() => {}} vpnDetected />);
    expect(screen.getByText(CONNECTION_ERROR_TITLE)).toBeOnTheScreen();
    expect(screen.getByTestId('vpn-notice-warning')).toBeOnTheScreen();
    expect(screen.getByText(VPN_ON_HEADING)).toBeOnTheScreen();

    await view.rerender(<ConnectionError onRetry={() => {}} />);
    expect(screen.getByTestId('vpn-notice-neutral')).toBeOnTheScreen();
    expect(screen.getByText(VPN_MAYBE_HEADING)).toBeOnTheScreen();
  });

  test('retry calls back, and is busy and disabled while retrying', async () => {
    const onRetry = jest.fn();
    const view = await renderWithInsets(<ConnectionError onRetry={onRetry} />);
    await fireEvent.press(screen.getByRole('button', { name: RETRY_TITLE }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    await view.rerender(<ConnectionError onRetry={onRetry} retrying />);
    const button = screen.getByRole('button', { name: RETRY_TITLE });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('the second button needs both its title and its action', async () => {
    const onSecondary = jest.fn();
    const view = await renderWithInsets(<ConnectionError onRetry={() => {}} secondaryTitle="شماره یکبار مصرف" />);
    expect(screen.queryByRole('button', { name: 'شماره یکبار مصرف' })).toBeNull();

    await view.rerender(
      <ConnectionError onRetry={() => {}} secondaryTitle="شماره یکبار مصرف" onSecondary={onSecondary} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'شماره یکبار مصرف' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });
});

describe('OfflineBanner', () => {
  afterEach(() => jest.useRealTimers());

  test('shows while not connected and goes once the leave animation is over', async () => {
    jest.useFakeTimers();
    await renderWithInsets(<OfflineBanner />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    await act(async () => mockNet.emit({ isConnected: false, isInternetReachable: false, type: 'none' }));
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();

    await act(async () => mockNet.emit({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(OFFLINE_LEAVE_MS));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  test.each<[string, Partial<NetworkStatus>]>([
    ['Wi-Fi without internet', { isConnected: true, isInternetReachable: false }],
    ['an undetermined state', { isConnected: null, isInternetReachable: null, type: 'unknown' }],
  ])('%s does not show the banner', async (_label, status) => {
    await renderWithInsets(<OfflineBanner />);
    await act(async () => mockNet.emit(status));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  // A screen's title sits at its top inset: under the banner it starts below the strip.
  test("the screens below take the strip's room as long as it is drawn", async () => {
    jest.useFakeTimers();
    function Title() {
      return <Text testID="title-top">{String(useSafeAreaInsets().top)}</Text>;
    }
    await renderWithInsets(
      <OfflineFrame>
        <Title />
      </OfflineFrame>,
    );
    const top = () => screen.getByTestId('title-top').props.children as string;
    expect(top()).toBe('24');

    await act(async () => mockNet.emit({ isConnected: false, isInternetReachable: false, type: 'none' }));
    await fireEvent(screen.getByTestId('offline-banner'), 'layout', {
      nativeEvent: { layout: { x: 16, y: 32, width: 328, height: 41 } },
    });
    // The inset, the gap above the strip, the strip, the gap below it.
    expect(top()).toBe(String(24 + 8 + 41 + 8));

    await act(async () => mockNet.emit({ isConnected: true, isInternetReachable: true, type: 'wifi' }));
    await act(async () => jest.advanceTimersByTime(OFFLINE_LEAVE_MS));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(top()).toBe('24');
  });
});
