import { randomBytes } from 'node:crypto';

import { type KeptSecret, loadKeptSecret, type SecretKind } from '../secrets/kept-secret.js';

export const CODE_KEY_FILE_NAME = 'code-hash-key';

/** The fewest bytes a key for the sign-in codes' hash may have. */
export const CODE_KEY_BYTES = 32;

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** The key of a base64url text, or what is wrong with it (never quoting it: it is a secret). */
export function readCodeKey(text: string): Buffer | { fault: string } {
  const trimmed = text.trim();
  if (!BASE64URL.test(trimmed)) return { fault: 'must be base64url text without padding' };
  const key = Buffer.from(trimmed, 'base64url');
  if (key.length < CODE_KEY_BYTES) return { fault: `must be at least ${CODE_KEY_BYTES} bytes` };
  return key;
}

const codeKeyKind: SecretKind<Buffer> = {
  fileName: CODE_KEY_FILE_NAME,
  make: () => randomBytes(CODE_KEY_BYTES),
  write: (key) => `${key.toString('base64url')}\n`,
  read(text, file) {
    const key = readCodeKey(text);
    if ('fault' in key) throw new Error(`${file} does not hold a usable key: it ${key.fault}`);
    return key;
  },
};

/**
 * The key the sign-in codes are hashed with: the settings' one, else the one kept in the data
 * folder, made there on first start. Instances on one database must all use the same key.
 */
export function loadCodeKey(dataDir: string, configured: Buffer | undefined): KeptSecret<Buffer> {
  return loadKeptSecret(codeKeyKind, dataDir, configured);
}
