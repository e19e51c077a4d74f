import { router as navigation } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { ShellApi } from '@/lib/api/shell';
import { resetNavigationLock } from '@/lib/navigation/navigationLock';
import { useAuthStore } from '@/lib/session/authStore';

// The app's own root layout and tabs layout, with stand-in screens: a tab
// switch or a push must not draw the root's providers, the root stack or the
// tab bar's layout again; only the navigators and the screens involved.

jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/components/ui/glyphMap', () => ({ glyphMap: {}, isAppIconName: () => false }));
// No code to load ahead and no version check here.
jest.mock('@/components/shell/prefetch', () => ({ prefetchWhenIdle: () => () => {} }));
jest.mock('@/components/shell/UpdateGate', () => ({ UpdateGate: () => null }));

const mockRenders: Record<string, number> = {};
function mockCount(name: string) {
  mockRenders[name] = (mockRenders[name] ?? 0) + 1;
}
// Counted by a wrapper that draws the real one (its hooks run as its own).
function mockCounted(name: string, modulePath: string, exportName: string) {
  const actual = jest.requireActual(modulePath);
  const Real = actual[exportName] as (props: object) => unknown;
  function Counted(props: object) {
    mockCount(name);
    return Real(props);
  }
  return { ...actual, [exportName]: Counted };
}
jest.mock('@/components/shell/RootNavigator', () =>
  mockCounted('root stack', '@/components/shell/RootNavigator', 'RootNavigator'),
);
jest.mock('@/components/shell/TabsLayout', () =>
  mockCounted('tabs layout', '@/components/shell/TabsLayout', 'TabsLayout'),
);
// The real providers hold the app's own cache and storage; the test's stand in, counted the same way.
jest.mock('@/components/shell/AppProviders', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot import */
  const { ScreenProviders } = require('@/test/renderScreen') as typeof import('@/test/renderScreen');
  const { createTestQueryClient: newClient } = require('@/test/queryWrapper') as typeof import('@/test/queryWrapper');
  const { MobileShellStatusProvider } = require('@/lib/shell') as typeof import('@/lib/shell');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const client = newClient();
  return {
    AppProviders: ({ children }: { children: ReactNode }) => {
      mockCount('root providers');
      return (
        <ScreenProviders client={client}>
          <MobileShellStatusProvider>{children}</MobileShellStatusProvider>
        </ScreenProviders>
      );
    },
  };
});

type Route = () => ReactElement | null;

function screenOf(name: string): Route {
  return function CountedScreen() {
    mockCount(name);
    return <Text>{`screen:${name}`}</Text>;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the mocks above */
const rootLayout = require('@/app/_layout').default as Route;
const tabsLayout = require('@/app/(tabs)/_layout').default as Route;
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  resetNavigationLock();
  jest.spyOn(ShellApi, 'status').mockResolvedValue({
    unread_notifications: 0,
    unread_chat: 0,
    active_orders: { active_count: 0, latest_order: null },
  });
  useAuthStore.setState({
    status: 'authed',
    token: 'tok',
    user: { id: 5, phone: '09120000005' },
    bootstrap: async () => {},
  });
});
afterEach(() => {
  resetNavigationLock();
  jest.restoreAllMocks();
});

// Each step from the screen the previous one left: where it goes and which stand-in screen it shows.
const STEPS: { name: string; go: () => void; path: string; shows: string }[] = [
  { name: 'a switch to the orders tab', go: () => navigation.navigate('/orders'), path: '/orders', shows: 'orders' },
  { name: 'a switch back home', go: () => navigation.navigate('/'), path: '/', shows: 'home' },
  { name: 'a switch to the wallet tab', go: () => navigation.navigate('/wallet'), path: '/wallet', shows: 'wallet' },
  {
    name: 'the push of an order',
    go: () => navigation.push('/orders/ORD-1'),
    path: '/orders/ORD-1',
    shows: 'order detail',
  },
  { name: 'the way back', go: () => navigation.back(), path: '/wallet', shows: 'wallet' },
];

test('a navigation draws neither the root providers, nor the root stack, nor the tabs layout', async () => {
  const rendered = renderRouter(
    {
      _layout: rootLayout,
      '(tabs)/_layout': tabsLayout,
      '(tabs)/index': screenOf('home'),
      '(tabs)/orders': screenOf('orders'),
      '(tabs)/rentals': screenOf('rentals'),
      '(tabs)/wallet': screenOf('wallet'),
      '(tabs)/profile': screenOf('profile'),
      'orders/[reference]': screenOf('order detail'),
      '(auth)/login': screenOf('login'),
    },
    { initialUrl: '/' },
  );
  await rendered;
  await screen.findByText('screen:home');
  await act(async () => {});
  expect(mockRenders['root providers']).toBeGreaterThan(0);
  expect(mockRenders['tabs layout']).toBeGreaterThan(0);

  const drawn: Record<string, Record<string, number>> = {};
  for (const step of STEPS) {
    const before = { ...mockRenders };
    resetNavigationLock();
    await act(async () => step.go());
    await act(async () => {});
    expect(rendered.getPathname()).toBe(step.path);
    expect(screen.getByText(`screen:${step.shows}`)).toBeTruthy();
    const since = (name: string) => (mockRenders[name] ?? 0) - (before[name] ?? 0);
    drawn[step.name] = {
      'root providers': since('root providers'),
      'root stack': since('root stack'),
      'tabs layout': since('tabs layout'),
    };
  }
  const nothing = { 'root providers': 0, 'root stack': 0, 'tabs layout': 0 };
  expect(drawn).toEqual(Object.fromEntries(STEPS.map((step) => [step.name, nothing])));

  // The gate still follows the path from its own leaf: a sign-out anywhere ends on the sign-in screen.
  await act(async () => useAuthStore.setState({ status: 'guest', token: null, user: null }));
  expect(rendered.getPathname()).toBe('/login');
});
