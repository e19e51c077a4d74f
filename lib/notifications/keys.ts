export const notificationKeys = {
  list: () => ['notifications'] as const,
};

/** One page of the newest notifications; the center does not page further. */
export const NOTIFICATIONS_PER_PAGE = 100;
