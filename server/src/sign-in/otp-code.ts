import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_MAX_ATTEMPTS = 5;

/** Six decimal digits from a cryptographic source; a leading 0 is possible. */
export function makeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * What is stored of a number's code: HMAC-SHA-256 under the server's secret key, so a copy of
 * the database alone does not hand out the live codes (a 6-digit code would be found at once
 * from a plain hash). The number is part of the message, so equal codes of two numbers differ.
 */
export function hashCode(key: Buffer, mobile: string, code: string): string {
  return createHmac('sha256', key).update(`${mobile}\n${code}`, 'utf8').digest('base64');
}

/** Compares a typed code with a stored hash exactly (no trimming), in constant time. */
export function codeMatches(key: Buffer, mobile: string, typed: string, codeHash: string): boolean {
  const expected = Buffer.from(codeHash, 'base64');
  const hash = Buffer.from(hashCode(key, mobile, typed), 'base64');
  return hash.length === expected.length && timingSafeEqual(hash, expected);
}
