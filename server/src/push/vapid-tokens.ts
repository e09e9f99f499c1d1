import { createPrivateKey, type KeyObject, sign } from 'node:crypto';

import type { Clock } from '../clock.js';
import type { VapidKeyPair } from './vapid-keys.js';

/** A token is made to live 12 hours (push services take up to 24)... */
const VAPID_TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;
/** ...and is replaced an hour before it ends, so that none arrives stale. */
const VAPID_TOKEN_RENEW_BEFORE_MS = 60 * 60 * 1000;
/** Endpoints come from the phones: a flood of made-up origins must not grow the cache. */
const ORIGINS_KEPT = 1000;

/** The private half of the pair as a key the signer takes. */
function vapidSigningKey(keys: VapidKeyPair): KeyObject {
  const publicKey = Buffer.from(keys.publicKey, 'base64url');
  return createPrivateKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      d: keys.privateKey,
      x: publicKey.subarray(1, 33).toString('base64url'),
      y: publicKey.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
}

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

export interface VapidTokensOptions {
  subject: string;
  keys: VapidKeyPair;
  clock: Clock;
}

/**
 * The `Authorization` header of a push to an origin: a signed token (JWT, ES256) naming the
 * push service's origin, its end and our contact, with the public key. Signing costs more than
 * encrypting a push, so one token per origin serves every push to it until shortly before it ends.
 */
export function createVapidTokens(options: VapidTokensOptions) {
  const key = vapidSigningKey(options.keys);
  const header = base64url({ typ: 'JWT', alg: 'ES256' });
  const made = new Map<string, { authorization: string; renewAt: number }>();

  function make(audience: string, now: number) {
    const exp = Math.floor((now + VAPID_TOKEN_LIFETIME_MS) / 1000);
    const unsigned = `${header}.${base64url({ aud: audience, exp, sub: options.subject })}`;
    const signature = sign('sha256', Buffer.from(unsigned), { key, dsaEncoding: 'ieee-p1363' });
    return {
      authorization: `vapid t=${unsigned}.${signature.toString('base64url')}, k=${options.keys.publicKey}`,
      renewAt: exp * 1000 - VAPID_TOKEN_RENEW_BEFORE_MS,
    };
  }

  return {
    /** The header for a push to `audience`, a push service's origin. */
    authorization(audience: string): string {
      const now = options.clock.now();
      const kept = made.get(audience);
      if (kept && now < kept.renewAt) return kept.authorization;
      const fresh = make(audience, now);
      made.delete(audience);
      if (made.size >= ORIGINS_KEPT) made.delete(made.keys().next().value ?? '');
      made.set(audience, fresh);
      return fresh.authorization;
    },
  };
}

export type VapidTokens = ReturnType<typeof createVapidTokens>;
