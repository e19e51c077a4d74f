import type { Id, Page } from './common';

export type NotificationCategory = 'orders' | 'rentals' | 'announcements' | 'security' | 'wallet' | 'other';

export type NotificationData = {
  url?: unknown;
  reference?: unknown;
  cta?: unknown;
  [member: string]: unknown;
};

export type Notification = {
  id: Id;
  type: string;
  category?: string | null;
  title: string;
  body?: string | null;
  is_read: boolean;
  created_at: string;
  /** Non-text members are ignored by readers. */
  data?: NotificationData | null;
};

export type NotificationPage = Page<Notification>;

export type NotificationsListOptions = {
  page?: number;
  unread?: boolean;
  per_page?: number;
};
