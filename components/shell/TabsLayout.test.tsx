import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';

import { ShellApi } from '@/lib/api/shell';
import type { MePayload, ShellStatus } from '@/lib/api/types';
import { useAuthStore } from '@/lib/session/authStore';
import { MobileShellStatusProvider } from '@/lib/shell/MobileShellStatusProvider';
import { createTestQueryClient, flushQueryUpdates } from '@/test/queryWrapper';
import { ScreenProviders } from '@/test/renderScreen';

import { TabsLayout, tabBarBottomPadding } from './TabsLayout';

// expo-router requires this tiny ES-module package, which jest does not transform.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/components/ui/glyphMap', () => ({ glyphMap: {}, isAppIconName: () => false }));

const shell = (activeCount: number): ShellStatus => ({
  unread_notifications: 0,
  unread_chat: 0,
  active_orders: { active_count: activeCount, latest_order: null },
});
const me = (features: MePayload['features']): MePayload => ({
  user: { id: 5, phone: '09120000005' },
  wallet: {},
  features,
});

const screenOf = (name: string) =>
  function TabScreen() {
    return <Text>{`screen:${name}`}</Text>;
  };

async function renderTabs(options: { activeCount: number; features: MePayload['features']; url?: string }) {
  const client = createTestQueryClient();
  client.setQueryData(['me'], me(options.features));
  jest.spyOn(ShellApi, 'status').mockResolvedValue(shell(options.activeCount));
  function Root() {
    return (
      <ScreenProviders insetTop={24} client={client}>
        <MobileShellStatusProvider>
          <Slot />
        </MobileShellStatusProvider>
      </ScreenProviders>
    );
  }
  await renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': screenOf('home'),
      '(tabs)/orders': screenOf('orders'),
      '(tabs)/rentals': screenOf('rentals'),
      '(tabs)/wallet': screenOf('wallet'),
      '(tabs)/profile': screenOf('profile'),
    },
    { initialUrl: options.url ?? '/' },
  );
  await act(async () => {});
  await flushQueryUpdates();
  return client;
}

beforeEach(() => {
  useAuthStore.setState({ status: 'authed', user: { id: 5, phone: '09120000005' }, token: 'tok' });
});

const tabButton = (label: string) => screen.queryByLabelText(label);

test('the tabs in order, each labelled, with the rentals button only while the feature is on', async () => {
  await renderTabs({ activeCount: 0, features: { rentals: 1 } });
  const labels = ['خانه', 'سفارش\u200cها', 'اجاره شماره', 'کیف پول', 'پروفایل'];
  for (const label of labels) expect(tabButton(label)).toBeOnTheScreen();
  const tabs = screen.getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual(labels);
});

test.each([[{ rentals: 0 }], [{}], [null]])(
  'features %p hide the rentals button; its path still opens',
  async (features) => {
    await renderTabs({ activeCount: 0, features, url: '/rentals' });
    expect(tabButton('اجاره شماره')).toBeNull();
    expect(tabButton('خانه')).toBeOnTheScreen();
    expect(screen.getByText('screen:rentals')).toBeOnTheScreen();
  },
);

test.each([
  [0, null],
  [3, '۳'],
  [12, '۱۲'],
])('%p active orders put %p on the orders tab', async (count, text) => {
  await renderTabs({ activeCount: count, features: {} });
  if (text === null) {
    expect(screen.queryByText(/^[۰-۹]+$/)).toBeNull();
  } else {
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(tabButton(`سفارش\u200cها، ${text}`)).toBeOnTheScreen();
  }
});

test('the bar keeps clear of the home indicator', () => {
  expect(tabBarBottomPadding(0)).toBe(22);
  expect(tabBarBottomPadding(34)).toBe(44);
});
