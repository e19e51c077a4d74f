/*
 * Sorts notifications into the chips of the notification center and picks an icon for each. A
 * notification's category is read through categoryOf, so counting, filtering and icons agree on
 * what a missing category means. countByCategory produces the counts that visibleChips turns into
 * the chip row, and filterByCategory gives the rows behind one chip. Category and type are open
 * text, so lookups by them accept a table's own keys only.
 */
import type { Notification } from '@/lib/api/types';

export type NotificationCategoryKey = 'all' | 'orders' | 'rentals' | 'announcements' | 'security' | 'wallet' | 'other';

/** Icon names of the app's icon set used by the notification center. */
export type NotificationIcon =
  | 'notifications-outline'
  | 'receipt-outline'
  | 'calendar-outline'
  | 'megaphone-outline'
  | 'shield-checkmark-outline'
  | 'wallet-outline'
  | 'checkmark-circle-outline'
  | 'arrow-undo-outline'
  | 'chatbox-ellipses-outline'
  | 'phone-portrait-outline'
  | 'time-outline'
  | 'log-in-outline'
  | 'sparkles-outline';

export type NotificationCategoryInfo = { key: NotificationCategoryKey; label: string; icon: NotificationIcon };

/** Chip order, labels and icons. */
export const NOTIFICATION_CATEGORIES: readonly NotificationCategoryInfo[] = [
  { key: 'all', label: 'همه', icon: 'notifications-outline' },
  { key: 'orders', label: 'سفارش\u200cها', icon: 'receipt-outline' },
  { key: 'rentals', label: 'اجاره\u200cها', icon: 'calendar-outline' },
  { key: 'announcements', label: 'اطلاعیه\u200cها', icon: 'megaphone-outline' },
  { key: 'security', label: 'امنیت', icon: 'shield-checkmark-outline' },
  { key: 'wallet', label: 'کیف پول', icon: 'wallet-outline' },
  { key: 'other', label: 'سایر', icon: 'notifications-outline' },
];

const TYPE_ICON: Record<string, NotificationIcon> = {
  order_paid: 'checkmark-circle-outline',
  order_refunded: 'arrow-undo-outline',
  code_received: 'chatbox-ellipses-outline',
  rental_number_ready: 'phone-portrait-outline',
  rental_sms_received: 'chatbox-ellipses-outline',
  rental_expiring_soon: 'time-outline',
  rental_expired: 'calendar-outline',
  login_alert: 'log-in-outline',
  platform_new: 'sparkles-outline',
  announcement: 'megaphone-outline',
};

const CATEGORY_ICON: Record<string, NotificationIcon> = {
  orders: 'receipt-outline',
  rentals: 'calendar-outline',
  announcements: 'megaphone-outline',
  security: 'shield-checkmark-outline',
  wallet: 'wallet-outline',
  other: 'notifications-outline',
};

/**
 * A plain object also inherits names such as "toString"; indexing with such a type would return a
 * function instead of undefined and defeat the ?? fallbacks in iconFor.
 */
const own = (table: Record<string, NotificationIcon>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The notification's category; missing or null is "other", any other text is kept as it is. */
export function categoryOf(notification: Pick<Notification, 'category'>): string {
  // Only null and undefined become "other". An empty string is kept, so it is counted in "all"
  // alone.
  return notification.category == null ? 'other' : notification.category;
}

export function iconFor(notification: Pick<Notification, 'type' | 'category'>): NotificationIcon {
  // The type is more specific, so it wins: "order_refunded" in "orders" gets the undo arrow, while
  // an unlisted type there gets the receipt.
  return own(TYPE_ICON, notification.type) ?? own(CATEGORY_ICON, categoryOf(notification)) ?? 'notifications-outline';
}

export type CategoryCounts = Record<NotificationCategoryKey, number>;

/** Every notification counts in "all" and in its own known category; an unknown category only in "all". */
export function countByCategory(list: readonly Notification[]): CategoryCounts {
  // Seeding from the chip list gives each chip a zero and makes the keys of counts the set of
  // known categories tested below.
  const counts = Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c.key, 0])) as CategoryCounts;
  for (const notification of list) {
    counts.all += 1;
    const key = categoryOf(notification);
    // Without the first test a notification whose category is literally "all" would be counted
    // twice.
    if (key !== 'all' && Object.prototype.hasOwnProperty.call(counts, key)) counts[key as NotificationCategoryKey] += 1;
  }
  return counts;
}

/** "all" always, the others only while they have something to show; none for an empty list. */
export function visibleChips(counts: CategoryCounts): NotificationCategoryInfo[] {
  if (counts.all === 0) return [];
  return NOTIFICATION_CATEGORIES.filter((c) => c.key === 'all' || counts[c.key] > 0);
}

export function filterByCategory(list: readonly Notification[], key: NotificationCategoryKey): Notification[] {
  // Both branches return a new array, so changing the result leaves the caller's list intact.
  return key === 'all' ? [...list] : list.filter((n) => categoryOf(n) === key);
}
