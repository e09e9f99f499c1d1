import { Agent } from 'undici';

import { type Clock, systemClock } from '../clock.js';
import { createEncryptionPool } from './encryption-pool.js';
import {
  admittedEndpoint,
  originForLog,
  type PushSubscription,
  readPushToken,
} from './push-token.js';
import type { VapidKeyPair } from './vapid-keys.js';
import { createVapidTokens } from './vapid-tokens.js';

declare const checked: unique symbol;

/** A subscription whose endpoint passed the admission check; only `target()` makes one. */
export interface PushTarget {
  readonly subscription: PushSubscription;
  readonly origin: string;
  /** The endpoint's path and query, to be asked of its origin. */
  readonly path: string;
  readonly [checked]: true;
}

export type TargetCheck =
  | { target: PushTarget }
  | { unusable: 'unreadable' }
  | { unusable: 'endpoint not admitted'; origin: string };

export type PushOutcome =
  | { kind: 'sent'; status: number }
  /** The push service no longer knows the subscription: its token is of no more use. */
  | { kind: 'gone'; status: number }
  /** The subscription's keys cannot be encrypted to: trying again would not help. */
  | { kind: 'unusable' }
  | { kind: 'failed'; status?: number; error?: string };

export interface PushSenderOptions {
  subject: string;
  keys: VapidKeyPair;
  /** Origins besides https: ones that endpoints may name. */
  admittedOrigins: readonly string[];
  /** How long the push service keeps a message for a device that is offline. */
  ttlSeconds?: number;
  /** How long a push may wait for the connection, and then for the answer's status. */
  timeoutMs?: number;
  /** Threads that encrypt the pushes. */
  threads?: number;
  /** The time the tokens' lifetimes are reckoned in. */
  clock?: Clock;
}

export const PUSH_TTL_SECONDS = 24 * 60 * 60;
export const PUSH_TIMEOUT_MS = 10_000;
/** Connections to a push service are kept open this long between pushes. */
const KEEP_ALIVE_MS = 60_000;

/** Why a request got no answer, in words that carry no part of the request. */
function failureOf(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const code =
    (error as NodeJS.ErrnoException).code ??
    (error.cause as NodeJS.ErrnoException | undefined)?.code;
  return code ?? error.name;
}

/**
 * Sends web pushes (encrypted payload, VAPID authorisation) to admitted endpoints only. The
 * payloads are encrypted on worker threads; each push service's connections are kept open and
 * its token reused. `close()` ends the threads and the connections.
 */
export function createPushSender(options: PushSenderOptions) {
  const ttlSeconds = options.ttlSeconds ?? PUSH_TTL_SECONDS;
  const timeoutMs = options.timeoutMs ?? PUSH_TIMEOUT_MS;
  const pool = createEncryptionPool(options.threads);
  const tokens = createVapidTokens({
    subject: options.subject,
    keys: options.keys,
    clock: options.clock ?? systemClock,
  });
  const agent = new Agent({
    keepAliveTimeout: KEEP_ALIVE_MS,
    headersTimeout: timeoutMs,
    bodyTimeout: timeoutMs,
    connect: { timeout: timeoutMs },
  });

  return {
    /** Whether a token can be sent to at all. */
    target(token: string): TargetCheck {
      const subscription = readPushToken(token);
      if (!subscription) return { unusable: 'unreadable' };
      const url = admittedEndpoint(subscription.endpoint, options.admittedOrigins);
      if (url === undefined) {
        return { unusable: 'endpoint not admitted', origin: originForLog(subscription.endpoint) };
      }
      return {
        target: { subscription, origin: url.origin, path: url.pathname + url.search } as PushTarget,
      };
    },

    /** Sends one push; `lifetimeSeconds` (the TTL) is the sender's own unless given. */
    async send(
      target: PushTarget,
      payload: string,
      lifetimeSeconds = ttlSeconds,
    ): Promise<PushOutcome> {
      const { keys } = target.subscription;
      const encrypted = await pool.encrypt({ p256dh: keys.p256dh, auth: keys.auth, payload });
      if ('fault' in encrypted) return { kind: 'unusable' };
      try {
        // Redirects are not followed: the answer to one is a failure like any other.
        const { statusCode: status, body } = await agent.request({
          origin: target.origin,
          path: target.path,
          method: 'POST',
          headers: {
            authorization: tokens.authorization(target.origin),
            'content-encoding': 'aes128gcm',
            'content-type': 'application/octet-stream',
            ttl: String(lifetimeSeconds),
          },
          body: encrypted.body,
        });
        await body.dump();
        if (status >= 200 && status < 300) return { kind: 'sent', status };
        if (status === 404 || status === 410) return { kind: 'gone', status };
        return { kind: 'failed', status };
      } catch (error) {
        return { kind: 'failed', error: failureOf(error) };
      }
    },

    async close() {
      await Promise.all([pool.close(), agent.close()]);
    },
  };
}

export type PushSender = ReturnType<typeof createPushSender>;
