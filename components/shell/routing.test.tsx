import * as SplashScreen from 'expo-splash-screen';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import fs from 'fs';
import path from 'path';
import type React from 'react';
import { Text } from 'react-native';

import { resetNavigationLock } from '@/lib/navigation/navigationLock';
import { useAuthStore, type AuthStatus } from '@/lib/session/authStore';

import { RootNavigator } from './RootNavigator';

// expo-router requires this tiny ES-module package, which jest does not transform.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// Routing is under test here, not the controls.
jest.mock('@/components/ui', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
  const { Pressable, Text, View } = require('react-native');
  return {
    Screen: ({ children }: { children?: unknown }) => <View>{children}</View>,
    ScreenHeader: ({ title }: { title: string }) => <Text>{title}</Text>,
    EmptyState: ({ title, actionTitle, onAction }: { title: string; actionTitle?: string; onAction?: () => void }) => (
      <View>
        <Text>{title}</Text>
        <Pressable onPress={onAction}>
          <Text>{actionTitle}</Text>
        </Pressable>
      </View>
    ),
  };
});
// The app's link rewriter (+native-intent) is not a route: the router's own
// file list leaves it out, the test helper's file list does not.
jest.mock('expo-router/build/testing-library/require-context-ponyfill', () => {
  const actual = jest.requireActual('expo-router/build/testing-library/require-context-ponyfill');
  return {
    __esModule: true,
    default: (...args: unknown[]) => {
      const context = actual.default(...args);
      context.__delete('./+native-intent.tsx');
      return context;
    },
  };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const APP_DIR = path.resolve(__dirname, '../../app');

// Files of the route table drawn as they are: the dashboard aliases and the
// not-found page. Every other screen is a stub, so the test follows the real
// table of paths without depending on what each screen draws.
const REAL_ROUTES = new Set([
  'dashboard/wallet/charge/result',
  'dashboard/wallet/usd/charge/result',
  '+not-found',
  '(auth)/_layout',
]);

function routeKeys(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routeKeys(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    if (/^\+native-intent\./.test(entry.name)) return [];
    return [`${prefix}${entry.name.replace(/\.tsx?$/, '')}`];
  });
}

function stubRoute(name: string) {
  return function StubRoute() {
    return <Text>{`route:${name}`}</Text>;
  };
}

function overrides() {
  const table: Record<string, () => React.ReactElement | null> = {};
  for (const key of routeKeys(APP_DIR)) {
    if (REAL_ROUTES.has(key)) continue;
    table[key] = key.endsWith('_layout') ? () => <Slot /> : stubRoute(key);
  }
  table._layout = RootNavigator;
  return table;
}

/**
 * The real route table under the root navigator (the root layout's fonts and
 * providers left out). The path helpers sit on the returned promise itself.
 */
async function renderApp(initialUrl: string) {
  const rendered = renderRouter({ appDir: APP_DIR, overrides: overrides() }, { initialUrl });
  await rendered;
  const { getPathname, getSegments, getSearchParams } = rendered;
  return { getPathname, getSegments, getSearchParams };
}

async function setStatus(status: AuthStatus) {
  await act(async () => useAuthStore.setState({ status, token: status === 'authed' ? 'tok' : null }));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNavigationLock();
  useAuthStore.setState({ status: 'booting', user: null, token: null });
  jest.clearAllMocks();
});
afterEach(() => {
  resetNavigationLock();
  jest.useRealTimers();
});

describe('auth gate', () => {
  it('keeps the splash up while booting, then sends a guest on an order link to /login', async () => {
    const r = await renderApp('/orders/ORD-1');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await setStatus('guest');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(r.getPathname()).toBe('/login');
  });

  it('sends a signed-in user on /verify home', async () => {
    const r = await renderApp('/verify?phone=09121234567&otp_id=5&ttl=120');
    await setStatus('authed');
    expect(r.getPathname()).toBe('/');
  });

  it('leaves a signed-in user on the page the link opened', async () => {
    const r = await renderApp('/orders/ORD-1');
    await setStatus('authed');
    expect(r.getPathname()).toBe('/orders/ORD-1');
    expect(r.getSegments()).toEqual(['orders', '[reference]']);
  });

  it('routes again on every change: a sign-out anywhere ends on /login, a sign-in moves on home', async () => {
    const r = await renderApp('/wallet');
    await setStatus('authed');
    expect(r.getPathname()).toBe('/wallet');
    await setStatus('guest');
    expect(r.getPathname()).toBe('/login');
    await setStatus('authed');
    expect(r.getPathname()).toBe('/');
  });
});

describe('route table', () => {
  beforeEach(() => useAuthStore.setState({ status: 'authed', token: 'tok' }));

  it.each([
    ['/rentals/buy', ['rentals', 'buy']],
    ['/rentals/R-9', ['rentals', '[reference]']],
    ['/rentals', ['(tabs)', 'rentals']],
    ['/orders', ['(tabs)', 'orders']],
    ['/wallet/charge', ['wallet', 'charge']],
    ['/search?kind=country', ['search']],
  ])('%s opens %j', async (url, segments) => {
    const r = await renderApp(url);
    expect(r.getSegments()).toEqual(segments);
  });

  it('shows a Persian page with a way home for a path it does not know', async () => {
    const r = await renderApp('/no/such/page');
    expect(screen.getByText('این صفحه پیدا نشد')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('بازگشت به خانه')));
    expect(r.getPathname()).toBe('/');
  });
});

describe('web dashboard result links', () => {
  beforeEach(() => useAuthStore.setState({ status: 'authed', token: 'tok' }));

  it.each([
    [
      '/dashboard/wallet/charge/result?status=success&ref=PAY-1',
      ['wallet', 'charge-result'],
      { status: 'success', ref: 'PAY-1' },
    ],
    ['/dashboard/wallet/charge/result', ['wallet', 'charge-result'], { status: '', ref: '' }],
    ['/dashboard/wallet/usd/charge/result?ref=C1', ['crypto', '[reference]'], { reference: 'C1' }],
    // A reference with "/" and "?" stays one segment of the crypto path.
    ['/dashboard/wallet/usd/charge/result?ref=C%2F1%3Fx', ['crypto', '[reference]'], { reference: 'C/1?x' }],
    ['/dashboard/wallet/usd/charge/result', ['(tabs)', 'wallet'], {}],
  ])('%s forwards to %j', async (url, segments, params) => {
    const r = await renderApp(url);
    await act(async () => {});
    expect(r.getSegments()).toEqual(segments);
    expect(r.getSearchParams()).toEqual(params);
  });
});
