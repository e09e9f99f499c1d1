import fs from 'node:fs';

import { hash, verify } from '@node-rs/argon2';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, type SetUpFault } from '@telvaro/contract';

/** The binding's number for argon2id (its `Algorithm` is a const enum a build cannot read). */
const ARGON2ID = 2;
/** argon2id with OWASP's first recommended setting: 19 MiB, two passes, one lane. */
const ARGON2 = { algorithm: ARGON2ID, memoryCost: 19_456, timeCost: 2, parallelism: 1 };

export function hashPassword(password: string): Promise<string> {
  return hash(password, ARGON2);
}

export async function passwordMatches(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

/**
 * A hash of no one's password, checked against when the name is unknown, so that an unknown
 * name takes as long to refuse as a wrong password.
 */
let standIn: Promise<string> | undefined;
export function standInHash(): Promise<string> {
  standIn ??= hashPassword('no account has this password, it only takes the time');
  return standIn;
}

let common: Set<string> | undefined;
function commonPasswords(): Set<string> {
  common ??= new Set(
    fs
      .readFileSync(new URL('./common-passwords.txt', import.meta.url), 'utf8')
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
  return common;
}

/** Digits, blanks and punctuation added before or after a common word. */
const PADDING = /^[\d\s\p{P}\p{S}]+|[\d\s\p{P}\p{S}]+$/gu;

/** Why a new password may not be used; undefined when it may. */
export function passwordFault(password: string, name: string): SetUpFault | undefined {
  const length = [...password].length;
  if (length < PASSWORD_MIN_LENGTH) return 'password_too_short';
  if (length > PASSWORD_MAX_LENGTH) return 'password_too_long';
  const lower = password.toLowerCase();
  const list = commonPasswords();
  const bare = lower.replace(PADDING, '');
  if (list.has(lower) || list.has(bare) || new Set(lower).size <= 2) return 'password_common';
  const ownName = name.trim().toLowerCase();
  if (ownName.length >= 3 && lower.includes(ownName)) return 'password_has_name';
  return undefined;
}
