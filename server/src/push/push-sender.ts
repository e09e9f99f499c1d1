import { createEncryptionPool } from './encryption-pool.js';
import {
  admittedOrigin,
  originForLog,
  type PushSubscription,
  readPushToken,
} from './push-token.js';
import type { VapidKeyPair } from './vapid-keys.js';

declare const checked: unique symbol;

/** A subscription whose endpoint passed the admission check; only `target()` makes one. */
export interface PushTarget {
  readonly subscription: PushSubscription;
  readonly origin: string;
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
  /** How long one push may take, from the request to the answer's status. */
  timeoutMs?: number;
  /** Threads that encrypt the pushes. */
  threads?: number;
}

export const PUSH_TTL_SECONDS = 24 * 60 * 60;
export const PUSH_TIMEOUT_MS = 10_000;

/** Why a request got no answer, in words that carry no part of the request. */
function failureOf(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const code = (error.cause as NodeJS.ErrnoException | undefined)?.code;
  return code ?? error.name;
}

/**
 * Sends web pushes (encrypted payload, VAPID authorisation) to admitted endpoints only. The
 * encryption runs on worker threads; `close()` ends them.
 */
export function createPushSender(options: PushSenderOptions) {
  const vapidDetails = { subject: options.subject, ...options.keys };
  const ttlSeconds = options.ttlSeconds ?? PUSH_TTL_SECONDS;
  const timeoutMs = options.timeoutMs ?? PUSH_TIMEOUT_MS;
  const pool = createEncryptionPool(options.threads);

  return {
    /** Whether a token can be sent to at all. */
    target(token: string): TargetCheck {
      const subscription = readPushToken(token);
      if (!subscription) return { unusable: 'unreadable' };
      const origin = admittedOrigin(subscription.endpoint, options.admittedOrigins);
      if (origin === undefined) {
        return { unusable: 'endpoint not admitted', origin: originForLog(subscription.endpoint) };
      }
      return { target: { subscription, origin } as PushTarget };
    },

    /** Sends one push; `lifetimeSeconds` (the TTL) is the sender's own unless given. */
    async send(
      target: PushTarget,
      payload: string,
      lifetimeSeconds = ttlSeconds,
    ): Promise<PushOutcome> {
      const request = await pool.encrypt({
        subscription: target.subscription,
        payload,
        options: { vapidDetails, TTL: lifetimeSeconds },
      });
      if ('fault' in request) return { kind: 'unusable' };
      try {
        const response = await fetch(request.endpoint, {
          method: 'POST',
          headers: request.headers,
          body: request.body,
          redirect: 'manual',
          signal: AbortSignal.timeout(timeoutMs),
        });
        await response.body?.cancel();
        const { status } = response;
        if (status >= 200 && status < 300) return { kind: 'sent', status };
        if (status === 404 || status === 410) return { kind: 'gone', status };
        return { kind: 'failed', status };
      } catch (error) {
        return { kind: 'failed', error: failureOf(error) };
      }
    },

    close: () => pool.close(),
  };
}

export type PushSender = ReturnType<typeof createPushSender>;
