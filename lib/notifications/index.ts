export { NOTIFICATIONS_PER_PAGE, notificationKeys } from './keys';
export {
  NOTIFICATION_CATEGORIES,
  categoryOf,
  countByCategory,
  filterByCategory,
  iconFor,
  visibleChips,
  type CategoryCounts,
  type NotificationCategoryInfo,
  type NotificationCategoryKey,
  type NotificationIcon,
} from './categories';
export {
  VIEW_ORDER,
  VIEW_RENTAL,
  VIEW_SERVICE,
  VIEW_WALLET,
  actionForNotification,
  type NotificationAction,
} from './actions';
export {
  MARK_READ_DELAY_MS,
  notificationList,
  notificationsView,
  useMarkAllReadOnOpen,
  useNotifications,
} from './queries';
