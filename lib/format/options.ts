export type FormatOptions = {
  /** Persian digits unless explicitly false. */
  faDigits?: boolean;
};

export function wantsFaDigits(options?: FormatOptions | null): boolean {
  // Guard against callers passing a non-object (e.g. an index from Array.map).
  return !(options && typeof options === 'object' && options.faDigits === false);
}
