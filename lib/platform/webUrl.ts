/**
 * True for an absolute http(s) address with a host. Addresses from the server
 * are handed to browsers only in this form: other schemes (javascript:, file:,
 * intent:, ...) could run code or open something the user did not ask for.
 */
export function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return /^https?:\/\/[^\s/?#]/i.test(text) && !/\s/.test(text);
}
