/*
 * Pins how a notification link maps to a screen by substring search. Rentals are tried before
 * orders, then wallet, then chat, so a link naming several is settled by that order and not by
 * position in the text.
 */
import { orderRoute } from '@/lib/orders/routes';

import { rentalDetailRoute, routeForPushUrl } from './pushRoute';

describe('routeForPushUrl', () => {
  // In '/orders/?x=/wallet' the segment after '/orders/' is empty, so matching goes on and finds
  // '/wallet'. '%E0%A4%A' is malformed, so decoding throws and the raw text is kept as the
  // reference.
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
    // Scheme and host are not looked at: only ever one of the app's screens.
    ['https://other.example/orders/ORD-1', orderRoute('ORD-1')],
    ['tarnelo://orders/ORD-2?from=push', orderRoute('ORD-2')],
    ['//cdn.example/dashboard/wallet', '/wallet'],
    ['javascript:alert(1)//orders/X', orderRoute('X')],
    ['https://help.example/ticket?id=5', '/chat'],
    ['https://x', null],
    ['', null],
    [null, null],
  ])('%p → %p', (url, expected) => {
    expect(routeForPushUrl(url)).toEqual(expected);
  });

  it('is case-sensitive', () => {
    expect(routeForPushUrl('/Orders/ORD-1')).toBeNull();
  });
});
