// Keys of the rental purchase screen and the rentals list; all begin with
// "rentals", so one invalidation of that prefix after a purchase, an action
// or a top-up marks them stale.
export const rentalPurchaseKeys = {
  /** The purchase screen's own availability read; "default" lets the server choose the country. */
  buyAvailability: (code: string | null) => ['rentals', 'availability', 'country-scoped-v1', code ?? 'default'] as const,
  durations: (country: string, platform: string) => ['rentals', 'durations', country, platform] as const,
  list: (status: string | null) => ['rentals', 'list', 'v2-live-first', status] as const,
};
