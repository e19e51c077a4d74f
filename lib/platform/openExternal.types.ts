/** What both twins of the outside-address adapter provide. */
export type OpenExternalAdapter = {
  /** Resolves to whether the address was handed over; never rejects. */
  openExternal: (url: string) => Promise<boolean>;
};
