import { createHash, randomBytes } from 'node:crypto';

/** A new session credential: 256 random bits, URL-safe. */
export function newCredential(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a credential. */
export function hashCredential(credential: string): string {
  return createHash('sha256').update(credential, 'utf8').digest('hex');
}
