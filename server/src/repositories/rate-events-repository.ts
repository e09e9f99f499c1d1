import { createHash } from 'node:crypto';

import { type Kysely, sql } from 'kysely';

import { dialectOf } from '../db/dialect.js';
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

/** A bucket's name as stored: one that comes from a client (an address in X-Forwarded-For) may
 * be any length, and the bucket is indexed, so a long one is kept as its hash. */
const BUCKET_KEPT_AS_IS = 200;
const storedBucket = (bucket: string) =>
  bucket.length <= BUCKET_KEPT_AS_IS
    ? bucket
    : `sha256:${createHash('sha256').update(bucket).digest('base64url')}`;

export function rateEventsRepository(db: Kysely<Database>) {
  const postgres = dialectOf(db) === 'postgres';

  /**
   * Writes the event only if the bucket had fewer than `limit` events in the window: one
   * statement that counts the newest `limit` events and inserts beside them. SQLite runs a
   * statement that writes as its database's one writer, so the count cannot go stale before the
   * insert; PostgreSQL runs it under a lock of the bucket (below).
   */
  const countAndInsert = (
    executor: Kysely<Database>,
    bucket: string,
    rule: RateLimit,
    now: number,
  ) =>
    sql<{ id: number }>`
      insert into rate_events (bucket, at)
      select cast(${bucket} as text), cast(${now} as bigint)
      where (
        select count(*) from (
          select 1 from rate_events
          where bucket = ${bucket} and at > ${now - rule.windowMs}
          limit ${rule.limit}
        ) as counted
      ) < ${rule.limit}
      returning id
    `.execute(executor);

  return {
    /**
     * Counts one event for `bucket` unless the bucket already had `limit` events in the window;
     * a refused event is not stored and does not count. On PostgreSQL two statements at the same
     * instant would each count before seeing the other's row, so the count and the insert run in
     * a transaction that holds an advisory lock of the bucket: checks of one bucket take turns,
     * on every instance, and no bucket ever gets one more than its limit. Only the newest
     * `limit` events are read, however many the window holds; old events go in `deleteUntil`.
     */
    async hit(name: string, rule: RateLimit, now: number): Promise<RateDecision> {
      if (rule.windowMs > RATE_EVENTS_KEEP_MS) {
        throw new Error('A rate limit window may be a day at most');
      }
      const bucket = storedBucket(name);
      const inserted = postgres
        ? await db.transaction().execute(async (trx) => {
            await sql`select pg_advisory_xact_lock(hashtextextended(${bucket}, 0))`.execute(trx);
            return countAndInsert(trx, bucket, rule, now);
          })
        : await countAndInsert(db, bucket, rule, now);
      if (inserted.rows.length > 0) return { allowed: true };

      // Another event is allowed once the oldest of the `limit` counted ones leaves the window.
      const oldest = await db
        .selectFrom('rate_events')
        .select('at')
        .where('bucket', '=', bucket)
        .where('at', '>', now - rule.windowMs)
        .orderBy('at', 'desc')
        .limit(1)
        .offset(Math.max(rule.limit - 1, 0))
        .executeTakeFirst();
      return {
        allowed: false,
        retryAfterMs: Math.max((oldest?.at ?? now) + rule.windowMs - now, 1000),
      };
    },

    /**
     * Whether one more event would still be allowed, counting none: for limits on failures,
     * which look before the attempt and count only an attempt that failed (with `hit`).
     */
    async peek(name: string, rule: RateLimit, now: number): Promise<RateDecision> {
      const newest = await db
        .selectFrom('rate_events')
        .select('at')
        .where('bucket', '=', storedBucket(name))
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
