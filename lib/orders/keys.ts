// Query keys of orders. Cache entries of every user are cleared on sign-out,
// on a 401 and when another account signs in, and the saved cache carries its
// owner (lib/session/userData.ts), so no key holds a user id.
export const orderKeys = {
  /** Every orders list, whatever its filter; the order screen invalidates it after an action. */
  all: ['orders'] as const,
  lists: ['orders', 'list'] as const,
  list: (status: string | null) => ['orders', 'list', status] as const,
  /** One order as last received: written by the live follower and by writes, never fetched by itself. */
  detail: (reference: string) => ['order', reference] as const,
};
