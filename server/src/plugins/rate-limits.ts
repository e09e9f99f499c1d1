import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../clock.js';
import type { RateDecision, RateLimit } from '../repositories/rate-events-repository.js';

const HOUR_MS = 60 * 60 * 1000;

/** Codes sent to one number in an hour. */
export const SENDS_PER_NUMBER = 5;

export type RateLimitName =
  'sendPerNumber' | 'sendPerAddress' | 'verifyPerAddress' | 'uploadPerAccount';

export interface RateLimitsOptions {
  clock: Clock;
  /** Codes asked for from one client address in an hour, whatever the numbers. */
  sendsPerAddress: number;
  /** Codes checked from one client address in an hour. */
  checksPerAddress: number;
  /** Résumés uploaded by one account in an hour. */
  uploadsPerAccount: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts one event against a limit for `key` (a number, a client address, an account). */
    rateLimit: (name: RateLimitName, key: string) => Promise<RateDecision>;
  }
}

/** Sets Retry-After for a refused decision. */
export function retryAfter(reply: FastifyReply, decision: RateDecision & { allowed: false }) {
  return reply.header('retry-after', String(Math.ceil(decision.retryAfterMs / 1000)));
}

/** The limits of the sign-in and the uploads; the counts live in the database, shared by every instance. */
export const rateLimitsPlugin = fp(
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
  async (app: FastifyInstance, options: RateLimitsOptions) => {
    const limits: Record<RateLimitName, RateLimit> = {
      sendPerNumber: { limit: SENDS_PER_NUMBER, windowMs: HOUR_MS },
      sendPerAddress: { limit: options.sendsPerAddress, windowMs: HOUR_MS },
      verifyPerAddress: { limit: options.checksPerAddress, windowMs: HOUR_MS },
      uploadPerAccount: { limit: options.uploadsPerAccount, windowMs: HOUR_MS },
    };
    app.decorate('rateLimit', (name: RateLimitName, key: string) =>
      app.repositories.rateEvents.hit(`${name}:${key}`, limits[name], options.clock.now()),
    );
  },
  { name: 'telvaro-rate-limits', dependencies: ['telvaro-database'] },
);
