import { api, apiData } from './client';
import type { Id, NotificationPage, NotificationsListOptions } from './types';

export const NotificationsApi = {
  list: async (options: NotificationsListOptions = {}) =>
    apiData<NotificationPage>('/notifications', {
      query: { page: options.page, unread: options.unread ? 1 : undefined, per_page: options.per_page },
    }),

  /** No ids: the server marks every notification of the user read. */
  markRead: async (ids?: Id[]) => api('/notifications/mark-read', { method: 'POST', body: { ids: ids ?? [] } }),
};
