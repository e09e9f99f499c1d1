import type { FastifyInstance, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../clock.js';
import type { RateDecision, RateLimit } from '../repositories/rate-events-repository.js';

const HOUR_MS = 60 * 60 * 1000;

/** The limits of the sign-in; the counts live in the database, shared by every instance. */
const RATE_LIMITS = {
  /** Codes sent to one number. */
  sendPerNumber: { limit: 5, windowMs: HOUR_MS },
  /** Codes asked for from one client address, whatever the numbers. */
  sendPerAddress: { limit: 20, windowMs: HOUR_MS },
  /** Codes checked from one client address. */
  verifyPerAddress: { limit: 60, windowMs: HOUR_MS },
} satisfies Record<string, RateLimit>;

export type RateLimitName = keyof typeof RATE_LIMITS;

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts one event against a limit for `key` (a number or a client address). */
    rateLimit: (name: RateLimitName, key: string) => Promise<RateDecision>;
  }
}

/** Sets Retry-After for a refused decision. */
export function retryAfter(reply: FastifyReply, decision: RateDecision & { allowed: false }) {
  return reply.header('retry-after', String(Math.ceil(decision.retryAfterMs / 1000)));
}

export const rateLimitsPlugin = fp(async (app: FastifyInstance, options: { clock: Clock }) => {
  app.decorate('rateLimit', (name: RateLimitName, key: string) =>
    app.repositories.rateEvents.hit(`${name}:${key}`, RATE_LIMITS[name], options.clock.now()),
  );
});
