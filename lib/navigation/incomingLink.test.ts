import fs from 'node:fs';
import path from 'node:path';

import { redirectSystemPath } from '@/app/+native-intent';

import { LINK_ROUTES, routeForIncomingUrl } from './incomingLink';

const SITE = 'https://tarnelo.ir';
const open = (url: unknown) => routeForIncomingUrl(url, SITE);

/** Screen paths as expo-router derives them from the files under app/. */
function screenPaths(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      const group = /^\(.*\)$/.test(entry.name);
      return screenPaths(path.join(dir, entry.name), group ? prefix : `${prefix}/${entry.name}`);
    }
    const name = entry.name.replace(/\.tsx?$/, '');
    if (name.startsWith('_') || name.startsWith('+')) return [];
    return [name === 'index' ? prefix || '/' : `${prefix}/${name}`];
  });
}

describe('routeForIncomingUrl', () => {
  it('knows every screen the app has, so each one can be opened by a link', () => {
    expect([...LINK_ROUTES].sort()).toEqual(screenPaths(path.join(__dirname, '../../app')).sort());
  });

  // Each screen from both forms of link; "[x]" filled with a reference.
  const sample = (route: string) => route.replace(/\[[^\]]+\]/g, 'REF-9');
  it.each(LINK_ROUTES.map((route) => [sample(route)]))('opens %s from tarnelo:// and from the site', (screen) => {
    expect(open(`tarnelo://${screen.slice(1)}`)).toBe(screen);
    expect(open(`tarnelo://${screen}`)).toBe(screen);
    expect(open(`${SITE}${screen}`)).toBe(screen);
  });

  it.each([
    // query strings travel with the screen; a fragment does not
    [
      'https://tarnelo.ir/dashboard/wallet/charge/result?status=success&ref=P-1',
      '/dashboard/wallet/charge/result?status=success&ref=P-1',
    ],
    [
      'https://tarnelo.ir/dashboard/wallet/usd/charge/result?ref=C-1#top',
      '/dashboard/wallet/usd/charge/result?ref=C-1',
    ],
    [
      'tarnelo://wallet/charge?amount=50000&returnTo=%2Frentals%2Fbuy',
      '/wallet/charge?amount=50000&returnTo=%2Frentals%2Fbuy',
    ],
    ['https://tarnelo.ir/search?', '/search'],
    ['HTTPS://Tarnelo.IR/orders/ORD-1', '/orders/ORD-1'],
    // an encoded reference stays one segment
    ['tarnelo://orders/ORD%2F1', '/orders/ORD%2F1'],
    ['https://tarnelo.ir/crypto/C%201?x=1', '/crypto/C%201?x=1'],
    ['https://tarnelo.ir/country/%D8%A7', '/country/%D8%A7'],
    // a fixed segment wins over a reference; a trailing slash is the same screen
    ['https://tarnelo.ir/rentals/buy?platform=telegram', '/rentals/buy?platform=telegram'],
    ['https://tarnelo.ir/orders/', '/orders'],
    // the web dashboard's copies of the app's pages
    ['https://tarnelo.ir/dashboard/rentals/R-77?tab=sms', '/rentals/R-77?tab=sms'],
    ['https://tarnelo.ir/dashboard/orders/ORD-1', '/orders/ORD-1'],
    // not a screen: home, without the query
    ['https://tarnelo.ir/about?x=1', '/'],
    ['https://tarnelo.ir', '/'],
    ['tarnelo://', '/'],
    ['tarnelo://orders/A/B', '/'],
    ['tarnelo://orders/..', '/'],
    ['tarnelo://crypto/%E0%A4%A', '/'],
    ['https://tarnelo.ir/Orders/ORD-1', '/'],
    ['https://tarnelo.ir/dashboard/nowhere', '/'],
    // a notification may carry the screen's path alone
    ['/orders/ORD-1', '/orders/ORD-1'],
    ['/orders/ORD:1?x=1', '/orders/ORD%3A1?x=1'],
    // a dot segment, however written, names no record
    ['tarnelo://orders/%2E', '/'],
    ['tarnelo://orders/%2e%2E', '/'],
  ])('%s → %s', (url, screen) => {
    expect(open(url)).toBe(screen);
  });

  it.each([
    'https://evil.example/orders/ORD-1',
    'https://tarnelo.ir.evil.example/orders/ORD-1',
    'https://tarnelo.ir@evil.example/orders/ORD-1',
    'https://tarnelo.ir:8443/orders/ORD-1',
    'http://tarnelo.ir/orders/ORD-1',
    '//evil.example/orders/ORD-1',
    '/\\evil.example/orders/ORD-1',
    'intent://orders/ORD-1#Intent;scheme=tarnelo;end',
    'javascript:alert(1)',
    '',
    null,
  ])('refuses %p', (url) => {
    expect(open(url)).toBeNull();
  });

  it('follows the configured site, not the production one', () => {
    expect(routeForIncomingUrl('http://127.0.0.1:8816/orders/ORD-1', 'http://127.0.0.1:8816')).toBe('/orders/ORD-1');
    expect(routeForIncomingUrl(`${SITE}/orders/ORD-1`, 'http://127.0.0.1:8816')).toBeNull();
  });
});

describe('redirectSystemPath', () => {
  it.each([
    ['tarnelo://orders/ORD-1', true, '/orders/ORD-1'],
    ['tarnelo:///', true, '/'],
    ['https://evil.example/orders/ORD-1', true, '/'],
    ['https://evil.example/orders/ORD-1', false, null],
  ])('%s (launch %p) → %p', (url, initial, expected) => {
    expect(redirectSystemPath({ path: url, initial })).toBe(expected);
  });
});
