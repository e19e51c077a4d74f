/*
 * Checks how notifications are grouped and decorated, and which screen their button opens. The
 * first group feeds built notifications through counting, chips, filtering and icons; the second
 * compares the label and target of actionForNotification row by row. Both build their input with
 * note, overriding just the fields a case depends on, so the other fields come from the shared
 * fixture.
 */
import type { Notification } from '@/lib/api/types';
import { orderRoute } from '@/lib/orders/routes';
import { aNotification } from '@/test/fixtures';

import { VIEW_ORDER, VIEW_RENTAL, VIEW_SERVICE, VIEW_WALLET, actionForNotification } from './actions';
import { categoryOf, countByCategory, filterByCategory, iconFor, visibleChips } from './categories';

/**
 * Shared by the whole run and raised before use, so each built notification has its own id unless
 * a case overrides it.
 */
let nextId = 0;
const note = (over: Partial<Notification> = {}): Notification => aNotification({ id: ++nextId, ...over });

/**
 * Spells out the expected rental target by hand, so a change in the route's shape or parameter
 * name fails here.
 */
const rental = (reference: string) => ({ pathname: '/rentals/[reference]', params: { reference } });

describe('categories and icons', () => {
  it('counts three orders and one wallet notification as all 4, orders 3, wallet 1, with only those chips', () => {
    const list = [
      note({ category: 'orders' }),
      note({ category: 'orders' }),
      note({ category: 'wallet' }),
      note({ category: 'orders' }),
    ];
    const counts = countByCategory(list);
    // Pairing each visible chip with its count checks the order too: orders stands before wallet
    // because the chip list says so, not because of the input.
    expect(visibleChips(counts).map((c) => [c.key, counts[c.key]])).toEqual([
      ['all', 4],
      ['orders', 3],
      ['wallet', 1],
    ]);
  });

  it('counts a missing category as other, and an unknown one only under all', () => {
    // The first adds to all and other, the second to all alone, which gives 2 and 1. The sum of
    // the category counts can therefore be lower than all.
    const list = [note({ category: undefined }), note({ category: 'promo' })];
    const counts = countByCategory(list);
    expect([counts.all, counts.other]).toEqual([2, 1]);
    expect(categoryOf(list[1])).toBe('promo');
    expect(filterByCategory(list, 'other')).toEqual([list[0]]);
    expect(filterByCategory(list, 'all')).toEqual(list);
  });

  it('shows no chips for an empty list', () => {
    expect(visibleChips(countByCategory([]))).toEqual([]);
  });

  // The rows walk down the fallbacks: type, then category, then the bell. The last row uses names
  // that every object inherits, which must not be taken for table entries.
  it.each([
    [{ type: 'order_refunded', category: 'orders' }, 'arrow-undo-outline'],
    [{ type: 'something_new', category: 'security' }, 'shield-checkmark-outline'],
    [{ type: 'something_new', category: 'promo' }, 'notifications-outline'],
    [{ type: 'toString', category: 'constructor' }, 'notifications-outline'],
  ])('iconFor %p → %s', (over, icon) => {
    expect(iconFor(note(over))).toBe(icon);
  });
});

describe('actionForNotification', () => {
  const act = (over: Partial<Notification>) => {
    const action = actionForNotification(note(over));
    // Leaves out run, because toEqual compares functions by identity and each action has a new
    // one. A null action passes through as null.
    return action && { label: action.label, href: action.href };
  };

  // Row order follows the precedence: the reference in data counts only for the rentals category,
  // then the link is tried for a rental, an order, a platform and the wallet. Where a segment is
  // empty or dots, as in "/orders/../wallet", the order match yields nothing and the later
  // "/wallet" test decides.
  it.each<[string, Partial<Notification>, { label: string; href: unknown } | null]>([
    [
      'a rental reference wins over an order link',
      { category: 'rentals', data: { reference: 'R-1', url: '/orders/ORD-1' } },
      { label: VIEW_RENTAL, href: rental('R-1') },
    ],
    ['an order reference without a link has no action', { category: 'orders', data: { reference: 'ORD-1' } }, null],
    [
      'a rental link',
      { data: { url: 'https://tarnelo.ir/dashboard/rentals/R-9?tab=sms' } },
      { label: VIEW_RENTAL, href: rental('R-9') },
    ],
    ['an order link', { data: { url: '/orders/ORD-1' } }, { label: VIEW_ORDER, href: orderRoute('ORD-1') }],
    [
      'an empty order reference falls through',
      { data: { url: '/orders/?next=/wallet' } },
      { label: VIEW_WALLET, href: '/wallet' },
    ],
    [
      'a platform link with its own button text',
      { data: { url: '/platform/telegram', cta: 'خرید شماره تلگرام' } },
      { label: 'خرید شماره تلگرام', href: { pathname: '/platform/[slug]', params: { slug: 'telegram' } } },
    ],
    [
      'a platform link without one',
      { data: { url: '/platform/telegram', cta: 5 } },
      { label: VIEW_SERVICE, href: { pathname: '/platform/[slug]', params: { slug: 'telegram' } } },
    ],
    ['the wallet', { data: { url: '/wallet' } }, { label: VIEW_WALLET, href: '/wallet' }],
    ['a link that leads nowhere', { data: { url: '/about' } }, null],
    ['a link that is not a text', { data: { url: 42 } }, null],
    // Matched whatever the scheme or host; the target is always one of the app's screens.
    [
      'another host',
      { data: { url: 'https://other.example/orders/ORD-1' } },
      { label: VIEW_ORDER, href: orderRoute('ORD-1') },
    ],
    ['a protocol-relative link', { data: { url: '//cdn.example/wallet' } }, { label: VIEW_WALLET, href: '/wallet' }],
    [
      'a script link opens only the app screen',
      { data: { url: 'javascript:alert(1)//wallet' } },
      { label: VIEW_WALLET, href: '/wallet' },
    ],
    [
      'a dot reference falls through',
      { data: { url: 'https://x.example/orders/../wallet' } },
      { label: VIEW_WALLET, href: '/wallet' },
    ],
    ['matching is case-sensitive', { data: { url: '/Wallet' } }, null],
    ['an empty rental reference', { category: 'rentals', data: { reference: '' } }, null],
  ])('%s', (_label, over, expected) => {
    expect(act(over)).toEqual(expected);
  });

  it('runs its navigation as a push', () => {
    // A bare object with push is enough, since run asks nothing else of the router.
    const router = { push: jest.fn() };
    actionForNotification(note({ data: { url: '/wallet' } }))?.run(router);
    expect(router.push).toHaveBeenCalledWith('/wallet');
  });
});
