// Query keys the order screen refreshes after a cancellation or a report.
export const orderKeys = {
  /** Every orders list, whatever its filter. */
  all: ['orders'] as const,
};

/** The Toman wallet summary, read by the wallet and purchase screens. */
export const walletSummaryKey = ['wallet'] as const;
