// Keys of the rental detail screen. ["rentals"] is the prefix of every list,
// rental catalog and quote key; ["rental", reference] is one held rental.
export const rentalDetailKeys = {
  all: ['rentals'] as const,
  detailAll: ['rental'] as const,
  detail: (reference: string) => ['rental', reference] as const,
  prolongOptions: (reference: string) => ['rental-prolong-options', reference] as const,
  reactivateOptions: (reference: string) => ['rental-reactivate-options', reference] as const,
};
