import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface RateLimit {
  /** At most this many events... */
  limit: number;
  /** ...within this many milliseconds. */
  windowMs: number;
}

/** Events are kept a day at most, so no rule may count over a longer window. */
export const RATE_EVENTS_KEEP_MS = 24 * 60 * 60 * 1000;

export type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

export function rateEventsRepository(db: Kysely<Database>) {
  return {
    /**
     * Counts one event for `bucket` unless the bucket already had `limit` events in the window.
     * The event is written before counting, so concurrent requests on several instances see each
     * other; a refused event is taken out again and does not count. Only the newest `limit` + 1
     * events are read, however many the window holds; old events go in `deleteUntil`.
     */
    async hit(bucket: string, rule: RateLimit, now: number): Promise<RateDecision> {
      if (rule.windowMs > RATE_EVENTS_KEEP_MS) {
        throw new Error('A rate limit window may be a day at most');
      }
      const since = now - rule.windowMs;
      const own = await db
        .insertInto('rate_events')
        .values({ bucket, at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const newest = await db
        .selectFrom('rate_events')
        .select('at')
        .where('bucket', '=', bucket)
        .where('at', '>', since)
        .where('id', '<=', own.id)
        .orderBy('at', 'desc')
        .limit(rule.limit + 1)
        .execute();
      if (newest.length <= rule.limit) return { allowed: true };

      await db.deleteFrom('rate_events').where('id', '=', own.id).execute();
      // Another event is allowed once the oldest of the `limit` counted ones leaves the window.
      const oldest = newest[newest.length - 1]?.at ?? now;
      return { allowed: false, retryAfterMs: Math.max(oldest + rule.windowMs - now, 1000) };
    },

    /**
     * Whether one more event would still be allowed, counting none: for limits on failures,
     * which look before the attempt and count only an attempt that failed (with `hit`).
     */
    async peek(bucket: string, rule: RateLimit, now: number): Promise<RateDecision> {
      const newest = await db
        .selectFrom('rate_events')
        .select('at')
        .where('bucket', '=', bucket)
        .where('at', '>', now - rule.windowMs)
        .orderBy('at', 'desc')
        .limit(rule.limit)
        .execute();
      if (newest.length < rule.limit) return { allowed: true };
      const oldest = newest[newest.length - 1]?.at ?? now;
      return { allowed: false, retryAfterMs: Math.max(oldest + rule.windowMs - now, 1000) };
    },

    /** Deletes up to `batch` events from `until` or earlier; answers how many went. */
    async deleteUntil(until: number, batch: number): Promise<number> {
      const result = await db
        .deleteFrom('rate_events')
        .where(
          'id',
          'in',
          db.selectFrom('rate_events').select('id').where('at', '<=', until).limit(batch),
        )
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}
