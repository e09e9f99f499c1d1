import { type Clock, systemClock } from '../clock.js';
import { createPushThreads, DEFAULT_PUSH_THREADS, type PushOutcome } from './push-threads.js';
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

export interface PushSenderOptions {
  subject: string;
  keys: VapidKeyPair;
  /** Origins besides https: ones that endpoints may name. */
  admittedOrigins: readonly string[];
  /** How long the push service keeps a message for a device that is offline. */
  ttlSeconds?: number;
  /** How long a push may wait for the connection, and then for the answer's status. */
  timeoutMs?: number;
  /** Threads that encrypt and post the pushes. */
  threads?: number;
  /** The time the tokens' lifetimes are reckoned in. */
  clock?: Clock;
}

export const PUSH_TTL_SECONDS = 24 * 60 * 60;
export const PUSH_TIMEOUT_MS = 10_000;
/** Connections to a push service are kept open this long between pushes. */
const KEEP_ALIVE_MS = 60_000;

/**
 * Sends web pushes (encrypted payload, VAPID authorisation) to admitted endpoints only. Worker
 * threads encrypt and post them over kept-alive connections; each push service's token is
 * made here and reused. `close()` ends the threads and their connections.
 */
export function createPushSender(options: PushSenderOptions) {
  const ttlSeconds = options.ttlSeconds ?? PUSH_TTL_SECONDS;
  const threads = createPushThreads({
    threads: options.threads ?? DEFAULT_PUSH_THREADS,
    timeoutMs: options.timeoutMs ?? PUSH_TIMEOUT_MS,
    keepAliveMs: KEEP_ALIVE_MS,
  });
  const tokens = createVapidTokens({
    subject: options.subject,
    keys: options.keys,
    clock: options.clock ?? systemClock,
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
    send(target: PushTarget, payload: string, lifetimeSeconds = ttlSeconds): Promise<PushOutcome> {
      const { keys } = target.subscription;
      return threads.send({
        origin: target.origin,
        path: target.path,
        p256dh: keys.p256dh,
        auth: keys.auth,
        payload,
        headers: {
          authorization: tokens.authorization(target.origin),
          ttl: String(lifetimeSeconds),
        },
      });
    },

    close: () => threads.close(),
  };
}

export type PushSender = ReturnType<typeof createPushSender>;
