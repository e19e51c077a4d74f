/** What both twins of the layout-direction adapter provide. */
export type RtlAdapter = {
  ensureRtl: () => void;
};
