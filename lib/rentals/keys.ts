// Query keys of the rental screens. ["rentals"] is the prefix of every list,
// rental catalog and quote key, so one invalidation of it after a purchase,
// an action or a top-up marks them all stale; ["rental", reference] is one
// held rental. No key holds a user id: every cache is cleared on sign-out, on
// a 401 and when another account signs in, and the saved cache carries its
// owner (lib/session/userData.ts).
export const rentalKeys = {
  all: ['rentals'] as const,
  detailAll: ['rental'] as const,
  detail: (reference: string) => ['rental', reference] as const,
  prolongOptions: (reference: string) => ['rental-prolong-options', reference] as const,
  reactivateOptions: (reference: string) => ['rental-reactivate-options', reference] as const,
  /** The purchase screen's own availability read; "default" lets the server choose the country. */
  buyAvailability: (code: string | null) =>
    ['rentals', 'availability', 'country-scoped-v1', code ?? 'default'] as const,
  durations: (country: string, platform: string) => ['rentals', 'durations', country, platform] as const,
  lists: ['rentals', 'list'] as const,
  list: (status: string | null) => ['rentals', 'list', 'v2-live-first', status] as const,
};
