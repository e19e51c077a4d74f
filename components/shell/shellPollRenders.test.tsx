import { Stack, router as navigation } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { createTestQueryClient } from '@/test/queryWrapper';
import { ScreenProviders } from '@/test/renderScreen';
import { json, startRecordingServer, withHostFetch, type RecordingServer } from '@/lib/api/test-utils/recordingServer';

// The signed-in app (the tab bar, the home screen, an order screen above it)
// against a real server on 127.0.0.1, while the shell status poll comes back:
// a poll that changes nothing must redraw nothing, and a changed count of
// active orders must redraw only what shows it.

const mockExpoConfig: { extra: Record<string, unknown> } = { extra: {} };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/lib/platform/sound', () => ({ playDing: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The order shown is final: no live stream to open.
jest.mock('@/lib/platform/eventSource', () => ({ openEventStream: () => ({ close: () => {} }) }));

// Renders per component, counted by wrapping each in a function that counts
// and then draws the real one (its hooks run as its own).
const mockRenders: Record<string, number> = {};
function mockCounted(name: string, modulePath: string, exportName: string) {
  const actual = jest.requireActual(modulePath);
  const Real = actual[exportName] as (props: object) => unknown;
  function Counted(props: object) {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    return Real(props);
  }
  return { ...actual, [exportName]: Counted };
}
jest.mock('@/components/shell/TabsLayout', () => mockCounted('tab bar', '@/components/shell/TabsLayout', 'TabsLayout'));
jest.mock('@/components/home/Home', () => mockCounted('home screen', '@/components/home/Home', 'Home'));
jest.mock('@/components/home/HomeHeader', () =>
  mockCounted('home header', '@/components/home/HomeHeader', 'HomeHeader'),
);
jest.mock('@/components/home/ActiveOrderBanner', () =>
  mockCounted('home banner', '@/components/home/ActiveOrderBanner', 'ActiveOrderBanner'),
);
jest.mock('@/components/orders/OrderDetail', () =>
  mockCounted('order screen', '@/components/orders/OrderDetail', 'OrderDetail'),
);

type Route = () => ReactElement | null;

withHostFetch();

const USER = { id: 5, phone: '09120000005', name: 'سارا' };
const shell = (activeCount: number) => ({
  unread_notifications: 2,
  unread_chat: 0,
  active_orders: {
    active_count: activeCount,
    latest_order: activeCount > 0 ? { reference: 'ORD-1', platform_name: 'تلگرام' } : null,
  },
});
const ORDER = {
  reference: 'ORD-9',
  status: 'completed',
  is_final: true,
  is_cancellable: false,
  is_reportable: false,
  phone_number: '+15551234567',
  amount: 25000,
  created_at: '2025-01-01T10:00:00+03:30',
  extracted_code: '12345',
  platform: { id: 1, slug: 'telegram', name: 'تلگرام', name_en: 'Telegram' },
  country: { id: 1, code: 'US', name: 'آمریکا', flag: '🇺🇸' },
  revision: 3,
};

let server: RecordingServer;
let activeCount = 1;
let m: ReturnType<typeof load>;

beforeAll(async () => {
  server = await startRecordingServer();
  mockExpoConfig.extra = { apiBaseUrl: `${server.origin}/api/v1` };
  server.reply(({ path }) => {
    if (path === '/api/v1/me/shell-status') return json({ data: shell(activeCount) });
    if (path === '/api/v1/me') return json({ data: { user: USER, wallet: {}, features: {} } });
    if (path === '/api/v1/banners') return json({ data: { enabled: false } });
    if (path === '/api/v1/countries') return json({ data: [] });
    if (path === '/api/v1/platforms') return json({ data: [], meta: { page: 1, has_more: false } });
    if (path === '/api/v1/orders/ORD-9') return json({ data: ORDER });
    return json({ data: {} });
  });
  m = load();
});

afterAll(() => server.close());

// Loaded once the server is up: the client reads its base address on load.
function load() {
  /* eslint-disable @typescript-eslint/no-require-imports -- the modules must load after the server has started */
  const { MobileShellStatusProvider, shellKeys } = require('@/lib/shell') as typeof import('@/lib/shell');
  const { useAuthStore } = require('@/lib/session/authStore') as typeof import('@/lib/session/authStore');
  const { attachSession } = require('@/lib/api/client') as typeof import('@/lib/api/client');
  const tabs = require('@/app/(tabs)/_layout').default as Route;
  const home = require('@/app/(tabs)/index').default as Route;
  const order = require('@/app/orders/[reference]').default as Route;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { MobileShellStatusProvider, shellKeys, useAuthStore, attachSession, tabs, home, order };
}

const snapshot = () => ({ ...mockRenders });
const rendersSince = (before: Record<string, number>) =>
  Object.fromEntries(Object.keys(mockRenders).map((name) => [name, (mockRenders[name] ?? 0) - (before[name] ?? 0)]));

test('polls that change nothing redraw no screen; a new active-order count redraws only the badge and the banner', async () => {
  const client = createTestQueryClient();
  m.attachSession({ token: () => m.useAuthStore.getState().token, onUnauthorized: () => {} });
  m.useAuthStore.setState({ status: 'authed', user: USER, token: 'tok-5' } as never);

  function RootLayout() {
    return (
      <ScreenProviders width={412} height={860} client={client}>
        <m.MobileShellStatusProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </m.MobileShellStatusProvider>
      </ScreenProviders>
    );
  }
  const stub = () => null;
  await renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/_layout': m.tabs,
      '(tabs)/index': m.home,
      '(tabs)/orders': stub,
      '(tabs)/rentals': stub,
      '(tabs)/wallet': stub,
      '(tabs)/profile': stub,
      'orders/[reference]': m.order,
    },
    { initialUrl: '/' },
  );
  // The router's test renderer turns on fake timers; the server needs real ones.
  jest.useRealTimers();
  await screen.findByText('سفارش فعال دارید', {}, { timeout: 5000 });
  await act(async () => {
    navigation.push('/orders/ORD-9');
  });
  // The final order's code: the order screen is up, above the home screen.
  await screen.findByText(/^\u200e?(12345|۱۲۳۴۵)$/, {}, { timeout: 5000 });

  // What a poll does: the record is fetched again and its answer handed out.
  const poll = async () => {
    const before = server.requests.filter((r) => r.path === '/api/v1/me/shell-status').length;
    await act(async () => {
      await client.refetchQueries({ queryKey: m.shellKeys.statusAll });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(server.requests.filter((r) => r.path === '/api/v1/me/shell-status').length).toBe(before + 1);
  };

  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  const settled = snapshot();
  for (let i = 0; i < 3; i += 1) await poll();
  expect(rendersSince(settled)).toEqual({
    'tab bar': 0,
    'home screen': 0,
    'home header': 0,
    'home banner': 0,
    'order screen': 0,
  });

  activeCount = 2;
  const beforeChange = snapshot();
  await poll();
  const changed = rendersSince(beforeChange);
  expect(changed['tab bar']).toBeGreaterThan(0);
  expect(changed['home banner']).toBeGreaterThan(0);
  expect({ ...changed, 'tab bar': 0, 'home banner': 0 }).toEqual({
    'tab bar': 0,
    'home screen': 0,
    'home header': 0,
    'home banner': 0,
    'order screen': 0,
  });
  await act(async () => {
    m.useAuthStore.setState({ status: 'guest', user: null } as never);
  });
}, 30_000);
