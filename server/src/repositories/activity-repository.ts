import { type Kysely, sql } from 'kysely';

import type { Database } from '../db/schema.js';

/** What the console counts, a minute at a time. */
export type ActivityKind =
  'sign-in' | 'code sent' | 'send refused per address' | 'send refused per number' | 'push sent';

export const MINUTE_MS = 60 * 1000;
export const DAY_MS = 24 * 60 * MINUTE_MS;
/** Counts are kept this long: the console's charts look back 30 days at most. */
export const ACTIVITY_KEEP_MS = 31 * DAY_MS;

const minuteOf = (at: number) => Math.floor(at / MINUTE_MS) * MINUTE_MS;

export function activityRepository(db: Kysely<Database>) {
  return {
    /** Counts `count` events of `kind` in the minute of `at`; any instance may count at once. */
    async count(kind: ActivityKind, at: number, count = 1): Promise<void> {
      if (count <= 0) return;
      await db
        .insertInto('activity_counts')
        .values({ kind, minute: minuteOf(at), count })
        .onConflict((conflict) =>
          conflict.columns(['kind', 'minute']).doUpdateSet((eb) => ({
            count: eb('activity_counts.count', '+', eb.ref('excluded.count')),
          })),
        )
        .execute();
    },

    /** The counts of `kind` in each minute of the `minutes` before `now`'s, oldest first. */
    async perMinute(kind: ActivityKind, now: number, minutes: number) {
      const last = minuteOf(now);
      const first = last - (minutes - 1) * MINUTE_MS;
      const rows = await db
        .selectFrom('activity_counts')
        .select(['minute', 'count'])
        .where('kind', '=', kind)
        .where('minute', '>=', first)
        .where('minute', '<=', last)
        .execute();
      const byMinute = new Map(rows.map((row) => [Number(row.minute), Number(row.count)]));
      return Array.from({ length: minutes }, (_, index) => {
        const minute = first + index * MINUTE_MS;
        return { minute, count: byMinute.get(minute) ?? 0 };
      });
    },

    /** The counts of `kind` on each of the `days` (UTC) up to `now`'s, oldest first. */
    async perDay(kind: ActivityKind, now: number, days: number) {
      const today = Math.floor(now / DAY_MS);
      const first = today - days + 1;
      // The day is written out, not bound, so that the grouping and the selection are one term.
      const day = sql<number>`minute / ${sql.lit(DAY_MS)}`;
      const rows = await db
        .selectFrom('activity_counts')
        .select([day.as('day'), (eb) => eb.fn.sum<number>('count').as('count')])
        .where('kind', '=', kind)
        .where('minute', '>=', first * DAY_MS)
        .groupBy(day)
        .execute();
      const byDay = new Map(rows.map((row) => [Number(row.day), Number(row.count)]));
      return Array.from({ length: days }, (_, index) => ({
        day: new Date((first + index) * DAY_MS).toISOString().slice(0, 10),
        count: byDay.get(first + index) ?? 0,
      }));
    },

    /** How many events of `kind` came from `since` on (by whole minutes). */
    async since(kind: ActivityKind, since: number): Promise<number> {
      const row = await db
        .selectFrom('activity_counts')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('count'), sql<number>`0`).as('count'))
        .where('kind', '=', kind)
        .where('minute', '>=', minuteOf(since))
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },

    /** Deletes up to `batch` counts of minutes before `until`; answers how many went. */
    async deleteUntil(until: number, batch: number): Promise<number> {
      const old = db
        .selectFrom('activity_counts')
        .select(['kind', 'minute'])
        .where('minute', '<', until)
        .limit(batch);
      const result = await db
        .deleteFrom('activity_counts')
        .where((eb) => eb(eb.refTuple('kind', 'minute'), 'in', old.$asTuple('kind', 'minute')))
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}
