import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { StoredCode } from '../repositories/otp-codes-repository.js';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

export const CODE_MAX_ATTEMPTS = 5;

/** Six decimal digits from a cryptographic source; a leading 0 is possible. */
export function makeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * What is stored of a code: scrypt with a salt of its own, so a copy of the database does not
 * hand out the live codes (a 6-digit code alone would be found at once from a plain hash).
 */
export async function hashCode(code: string): Promise<StoredCode> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(code, salt, KEY_LENGTH);
  return { codeHash: hash.toString('base64'), salt: salt.toString('base64') };
}

/** Compares a typed code with a stored one exactly (no trimming), in constant time. */
export async function codeMatches(typed: string, stored: StoredCode): Promise<boolean> {
  const expected = Buffer.from(stored.codeHash, 'base64');
  const hash = await scryptAsync(typed, Buffer.from(stored.salt, 'base64'), KEY_LENGTH);
  return hash.length === expected.length && timingSafeEqual(hash, expected);
}
