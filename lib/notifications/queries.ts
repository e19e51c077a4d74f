import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { NotificationsApi } from '@/lib/api/notifications';
import type { Notification, NotificationPage } from '@/lib/api/types';
import { listView, type ListView, type QueryLook } from '@/lib/query/knowledge';
import { useWriteMutation } from '@/lib/query/writeMutation';
import { useAuthStore } from '@/lib/session/authStore';
import { MOBILE_SHELL_STATUS_QUERY_ROOT } from '@/lib/shell/keys';

import { NOTIFICATIONS_PER_PAGE, notificationKeys } from './keys';

/** How long the center is open before everything in it counts as seen. */
export const MARK_READ_DELAY_MS = 1200;

const EMPTY: Notification[] = [];

export function notificationList(page: NotificationPage | undefined): Notification[] {
  return Array.isArray(page?.data) ? page.data : EMPTY;
}

/** A failed load draws the "no notifications" state; a paused one keeps the loading view. */
export function notificationsView(query: QueryLook & { data?: NotificationPage }): ListView {
  return listView(query, notificationList(query.data).length, 'empty');
}

/** The center's list; the tap that opens the center starts the same query. */
export const notificationsQuery = () =>
  queryOptions({
    queryKey: notificationKeys.list(),
    queryFn: () => NotificationsApi.list({ per_page: NOTIFICATIONS_PER_PAGE }),
  });

export function useNotifications() {
  const authed = useAuthStore((s) => s.status === 'authed');
  return useQuery({ ...notificationsQuery(), enabled: authed });
}

/**
 * Marks all of the user's notifications read. On success the cached rows
 * lose their unread look at once and the shell status refetches so the home
 * bell drops its count; a failure changes nothing and shows nothing.
 */
export function useMarkAllReadMutation() {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: () => NotificationsApi.markRead(),
    onSuccess: () => {
      client.setQueryData<NotificationPage>(notificationKeys.list(), (page) =>
        page && Array.isArray(page.data) ? { ...page, data: page.data.map((n) => ({ ...n, is_read: true })) } : page,
      );
      return client.invalidateQueries({ queryKey: MOBILE_SHELL_STATUS_QUERY_ROOT });
    },
  });
}

/** Once per opening of the screen, after a short look; leaving earlier sends nothing. */
export function useMarkAllReadOnOpen(): void {
  // `mutate` keeps a failure to itself: work the user did not ask for reports nothing.
  const { mutate } = useMarkAllReadMutation();
  useEffect(() => {
    const timer = setTimeout(() => mutate(), MARK_READ_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mutate]);
}
