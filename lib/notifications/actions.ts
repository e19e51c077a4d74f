import type { Href } from 'expo-router';

import type { Notification } from '@/lib/api/types';
import { orderRoute } from '@/lib/orders/routes';
import { linkTextOf, rentalDetailRoute, segmentAfter } from '@/lib/push/pushRoute';

import { categoryOf } from './categories';

export const VIEW_RENTAL = 'مشاهدهٔ اجاره';
export const VIEW_ORDER = 'مشاهدهٔ سفارش';
export const VIEW_SERVICE = 'مشاهدهٔ سرویس';
export const VIEW_WALLET = 'مشاهدهٔ کیف پول';

/** Where a notification leads: the button text and the screen it opens. */
export type NotificationAction = {
  label: string;
  href: Href;
  run: (router: { push: (href: Href) => void }) => void;
};

function action(label: string, href: Href): NotificationAction {
  return { label, href, run: (router) => router.push(href) };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The notification's button, first match wins. The link is matched by its
 * substrings whatever its host; every target is one of the app's screens, so
 * a message cannot navigate anywhere else.
 */
export function actionForNotification(notification: Notification): NotificationAction | null {
  const data = notification.data ?? {};
  const reference = text(data.reference);
  // An empty or dot reference would not name one rental screen.
  if (reference != null && categoryOf(notification) === 'rentals' && !/^\.{0,2}$/.test(reference.trim())) {
    return action(VIEW_RENTAL, rentalDetailRoute(reference));
  }
  const path = linkTextOf(data.url);
  if (path == null) return null;

  const rental = segmentAfter(path, '/rentals/');
  if (rental != null) return action(VIEW_RENTAL, rentalDetailRoute(rental));
  const order = segmentAfter(path, '/orders/');
  if (order != null) return action(VIEW_ORDER, orderRoute(order));
  const slug = segmentAfter(path, '/platform/');
  if (slug != null) {
    return action(text(data.cta) ?? VIEW_SERVICE, { pathname: '/platform/[slug]', params: { slug } });
  }
  if (path.includes('/wallet')) return action(VIEW_WALLET, '/wallet');
  return null;
}
