// Query keys the order screen refreshes after a cancellation or a report.
export const orderKeys = {
  /** Every orders list, whatever its filter. */
  all: ['orders'] as const,
};
