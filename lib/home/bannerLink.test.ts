/*
 * Checks how a banner's link type, address and open mode become one action: an app route, an
 * in-app page, the system browser, or nothing. Many rows pair an address with a link type it does
 * not fit and expect nothing to happen. The last test covers the app path rule by itself.
 */
import { bannerAction, isAppPath } from './bannerLink';

describe('bannerAction', () => {
  // An internal link has to be an app path, so even a plain https address gives none there. Types
  // other than 'internal' and 'none' share the web rule, which is why 'external' acts like 'web'.
  // The address '  ' is trimmed to nothing before either rule is tried.
  test.each([
    ['an internal app path', { link_type: 'internal', link_url: '/wallet' }, { kind: 'route', path: '/wallet' }],
    [
      'an internal path with a query',
      { link_type: 'internal', link_url: '/search?kind=country' },
      { kind: 'route', path: '/search?kind=country' },
    ],
    [
      'an internal protocol-relative address',
      { link_type: 'internal', link_url: '//evil.example/x' },
      { kind: 'none' },
    ],
    ['an internal backslash trick', { link_type: 'internal', link_url: '/\\evil.example' }, { kind: 'none' }],
    ['an internal script address', { link_type: 'internal', link_url: 'javascript:alert(1)' }, { kind: 'none' }],
    ['an internal web address', { link_type: 'internal', link_url: 'https://example.com' }, { kind: 'none' }],
    ['an internal relative path', { link_type: 'internal', link_url: 'wallet' }, { kind: 'none' }],
    ['link type none, even with an address', { link_type: 'none', link_url: '/wallet' }, { kind: 'none' }],
    ['no address', { link_type: 'internal', link_url: null }, { kind: 'none' }],
    ['an empty address', { link_type: 'web', link_url: '  ' }, { kind: 'none' }],
    [
      'a web https address',
      { link_type: 'web', link_url: 'https://example.com/guide', open_mode: 'in_app' },
      { kind: 'in-app', url: 'https://example.com/guide' },
    ],
    [
      'a web http address without open mode',
      { link_type: 'external', link_url: 'http://example.com' },
      { kind: 'in-app', url: 'http://example.com' },
    ],
    [
      'a web address for the system browser',
      { link_type: 'web', link_url: 'https://example.com', open_mode: 'browser' },
      { kind: 'system', url: 'https://example.com' },
    ],
    [
      'a script address as a web link',
      { link_type: 'web', link_url: 'javascript:alert(1)', open_mode: 'browser' },
      { kind: 'none' },
    ],
    ['a script address in capitals', { link_type: 'web', link_url: 'JavaScript:alert(1)' }, { kind: 'none' }],
    ['a protocol-relative web link', { link_type: 'web', link_url: '//evil.example' }, { kind: 'none' }],
    ['another scheme', { link_type: 'web', link_url: 'intent://scan#Intent;end' }, { kind: 'none' }],
  ])('%s', (_what, banner, expected) => {
    // The spread comes last, so open_mode stays null unless a row sets it. Null opens in the app,
    // since only 'browser' selects the system browser.
    expect(bannerAction({ open_mode: null, ...banner })).toEqual(expected);
  });

  test('a missing banner does nothing', () => {
    expect(bannerAction(undefined)).toEqual({ kind: 'none' });
  });
});

test('app paths begin with one slash and hold no spaces or controls', () => {
  expect(['/', '/wallet/charge', '/orders/ORD-1'].every(isAppPath)).toBe(true);
  // some() being false means each value is refused. '/\\x' holds a single backslash once the
  // literal is read, and 42 fails the type check before a string method is called on it.
  expect(['//x', '/\\x', '/a b', '/a\nb', '', 'wallet', 42].some(isAppPath)).toBe(false);
});
