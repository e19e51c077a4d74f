import crypto from 'node:crypto';

// Public references are random so that one cannot be guessed from another:
// a prefix and base32 letters without the look-alikes 0/O and 1/I/L.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function randomReference(prefix: string, length = 12): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += ALPHABET[crypto.randomInt(0, ALPHABET.length)];
  return `${prefix}-${out}`;
}

/** A whole number in [min, max]. */
export const randomBetween = (min: number, max: number) => crypto.randomInt(min, max + 1);

/** A string of `length` decimal digits, leading zeros allowed. */
export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += String(crypto.randomInt(0, 10));
  return out;
}
