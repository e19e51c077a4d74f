import { orderRoute } from '@/lib/orders/routes';

import { linkPathOf, rentalDetailRoute, routeForPushUrl } from './pushRoute';

const SITE = 'https://tarnelo.ir';

describe('linkPathOf: only our own links count', () => {
  it.each([
    ['/orders/ORD-1', '/orders/ORD-1'],
    ['/wallet', '/wallet'],
    ['https://tarnelo.ir/dashboard/rentals/R-77?tab=sms', '/dashboard/rentals/R-77?tab=sms'],
    ['https://TARNELO.ir:443/wallet', '/wallet'],
    ['https://tarnelo.ir', '/'],
    ['https://tarnelo.ir?x=1', '/?x=1'],
    ['//evil.com', null],
    ['//evil.com/orders/X', null],
    ['/\\evil.com/orders/X', null],
    ['https://x', null],
    ['https://evil.com/orders/ORD-1', null],
    ['https://tarnelo.ir@evil.com/orders/ORD-1', null],
    ['http://tarnelo.ir/wallet', null],
    ['https://tarnelo.ir.evil.com/wallet', null],
    ['javascript:alert("/wallet")', null],
    ['intent://orders/X#Intent;end', null],
    ['orders/ORD-1', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p → %p', (url, expected) => {
    expect(linkPathOf(url, SITE)).toBe(expected);
  });
});

describe('routeForPushUrl', () => {
  it.each([
    ['/orders/ORD-1', orderRoute('ORD-1')],
    ['https://tarnelo.ir/dashboard/rentals/R-77?tab=sms', rentalDetailRoute('R-77')],
    ['/dashboard/rentals', '/rentals'],
    ['/rentals/', '/rentals'],
    ['/orders/ORD-1#top', orderRoute('ORD-1')],
    ['/orders/', null],
    ['/orders', null],
    ['/orders/?x=/wallet', '/wallet'],
    ['/rentals/X/orders/Y', rentalDetailRoute('X')],
    ['/orders/Y/rentals/X', rentalDetailRoute('X')],
    ['/dashboard/wallet/usd/charge/result?ref=C1', '/wallet'],
    ['/support/tickets/5', '/chat'],
    ['/chat', '/chat'],
    ['/orders/ORD%201', orderRoute('ORD 1')],
    ['/orders/%E0%A4%A', orderRoute('%E0%A4%A')],
    ['/orders/..', null],
    ['/search?q=x', null],
    ['//evil.com', null],
    ['https://x', null],
    ['https://evil.com/orders/ORD-1', null],
    ['javascript:alert(1)//orders/X', null],
    ['', null],
    [null, null],
  ])('%p → %p', (url, expected) => {
    expect(routeForPushUrl(url, SITE)).toEqual(expected);
  });

  it('is case-sensitive', () => {
    expect(routeForPushUrl('/Orders/ORD-1', SITE)).toBeNull();
  });
});
