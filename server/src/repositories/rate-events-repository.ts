import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface RateLimit {
  /** At most this many events... */
  limit: number;
  /** ...within this many milliseconds. */
  windowMs: number;
}

/** Events are kept a day at most, so no rule may count over a longer window. */
const KEEP_MS = 24 * 60 * 60 * 1000;

export type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

export function rateEventsRepository(db: Kysely<Database>) {
  return {
    /**
     * Counts one event for `bucket` unless the bucket already had `limit` events in the window.
     * The event is written before counting, so concurrent requests on several instances see each
     * other; a refused event is taken out again and does not count.
     */
    async hit(bucket: string, rule: RateLimit, now: number): Promise<RateDecision> {
      if (rule.windowMs > KEEP_MS) throw new Error('A rate limit window may be a day at most');
      const since = now - rule.windowMs;
      await db
        .deleteFrom('rate_events')
        .where('at', '<=', now - KEEP_MS)
        .execute();
      const own = await db
        .insertInto('rate_events')
        .values({ bucket, at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const earlier = await db
        .selectFrom('rate_events')
        .select('at')
        .where('bucket', '=', bucket)
        .where('at', '>', since)
        .where('id', '<=', own.id)
        .orderBy('id')
        .execute();
      if (earlier.length <= rule.limit) return { allowed: true };

      await db.deleteFrom('rate_events').where('id', '=', own.id).execute();
      const oldest = earlier[0]?.at ?? now;
      return { allowed: false, retryAfterMs: Math.max(oldest + rule.windowMs - now, 1000) };
    },
  };
}
