export { NO_NOTIFICATIONS, NOTHING_IN_CATEGORY, Notifications, TITLE } from './Notifications';
export { CLOSE_LABEL } from './NotificationSheet';
