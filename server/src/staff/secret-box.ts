import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

/**
 * Seals the authenticators' secrets with a key of the server's own, so that a copy of the
 * database alone reveals none. The key is derived from the sign-in code key, which every
 * instance on one database already shares.
 */
export interface SecretBox {
  seal(plain: string): string;
  /** The sealed text's content; throws when it was not sealed with this key. */
  open(sealed: string): string;
}

const VERSION = 'v1';

export function createSecretBox(serverKey: Buffer): SecretBox {
  const key = Buffer.from(
    hkdfSync('sha256', serverKey, Buffer.alloc(0), 'telvaro staff authenticator secrets', 32),
  );
  return {
    seal(plain) {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return [VERSION, iv, cipher.getAuthTag(), body]
        .map((part) => (typeof part === 'string' ? part : part.toString('base64url')))
        .join('.');
    },
    open(sealed) {
      const [version, iv, tag, body] = sealed.split('.');
      if (version !== VERSION || !iv || !tag || body === undefined) {
        throw new Error('Not a sealed secret');
      }
      const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'));
      decipher.setAuthTag(Buffer.from(tag, 'base64url'));
      return Buffer.concat([
        decipher.update(Buffer.from(body, 'base64url')),
        decipher.final(),
      ]).toString('utf8');
    },
  };
}
