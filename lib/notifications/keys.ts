// No key holds a user id: every cache is cleared when the account changes (lib/session/userData.ts).
export const notificationKeys = {
  list: () => ['notifications'] as const,
};

/** One page of the newest notifications; the center does not page further. */
export const NOTIFICATIONS_PER_PAGE = 100;
