import { type Kysely, type SelectQueryBuilder, sql } from 'kysely';

import { dialectOf } from '../db/dialect.js';
import type { Database } from '../db/schema.js';
import { activityRepository } from './activity-repository.js';

/** A new job to alert about, as an import queues it. */
export interface NewAlert {
  jobId: number;
  category: string;
  payload: string;
}

/** A push a sender holds until its claim's lease ends. */
export interface ClaimedPush {
  id: number;
  alertId: number;
  userId: number;
  /** The tries that failed before. */
  attempts: number;
  claim: string;
}

export interface AlertToSend {
  id: number;
  payload: string;
  expiresAt: number;
}

/** How a push ended: the row goes and the alert counts it. */
export type FinalOutcome = 'sent' | 'failed' | 'dropped' | 'unusable';

export type PushResult =
  | { push: ClaimedPush; outcome: FinalOutcome }
  | { push: ClaimedPush; outcome: 'retry'; dueAt: number };

export interface AlertCounts {
  queued: number;
  /** Pushes queued and not yet sent or given up. */
  pending: number;
  sent: number;
  failed: number;
  dropped: number;
  unusable: number;
}

export interface AlertStatus extends AlertCounts {
  id: number;
  jobId: number;
  title: string;
  category: string;
  createdAt: number;
  expiresAt: number;
  /** False while recipients are still being queued. */
  queuedAll: boolean;
}

/** Alerts written per statement. */
const QUEUE_BATCH = 500;

/**
 * Alerts whose recipients are queued in one transaction: enough that an import of many jobs
 * nobody chose is worked off quickly, few enough that the transaction stays short.
 */
export const ALERTS_PER_BATCH = 100;

interface LeasedAlert {
  id: number;
  category: string;
  next_user_id: number;
}

type PickIds = SelectQueryBuilder<Database, keyof Database, { id: number }>;
type Ids = readonly number[] | PickIds;

const FINAL_OUTCOMES: readonly FinalOutcome[] = ['sent', 'failed', 'dropped', 'unusable'];

/** Raised inside a transaction that another sender overtook, to roll it back. */
class Overtaken extends Error {}

export function jobAlertsRepository(db: Kysely<Database>) {
  const postgres = dialectOf(db) === 'postgres';

  /**
   * Takes the rows `pick` finds with `take`. On PostgreSQL in one statement, passing over the
   * rows another sender holds; on SQLite (one writer) with a read first, so that a sender with
   * nothing to do never waits for the write lock a content import in another process holds.
   */
  async function takeRows<R>(pick: PickIds, take: (ids: Ids) => Promise<R[]>): Promise<R[]> {
    if (postgres) return take(pick.forUpdate().skipLocked());
    const ids = (await pick.execute()).map((row) => row.id);
    return ids.length === 0 ? [] : take(ids);
  }

  /** Queues the pushes of an alert's next recipients after its cursor, `limit` at most. */
  const queuePage = (trx: Kysely<Database>, alert: LeasedAlert, now: number, limit: number) =>
    trx
      .insertInto('alert_pushes')
      .columns(['alert_id', 'user_id', 'attempts', 'due_at', 'claim'])
      .expression((eb) =>
        eb
          .selectFrom('user_skills')
          .innerJoin('users', 'users.id', 'user_skills.user_id')
          .select([
            sql<number>`${alert.id}`.as('alert_id'),
            'user_skills.user_id',
            sql<number>`0`.as('attempts'),
            sql<number>`${now}`.as('due_at'),
            sql<null>`null`.as('claim'),
          ])
          .where('user_skills.skill', '=', alert.category)
          .where('user_skills.user_id', '>', alert.next_user_id)
          .where('users.auth_key', '<>', '')
          .orderBy('user_skills.user_id')
          .limit(limit),
      )
      .returning('user_id')
      .execute();

  /**
   * Marks done the alerts that have no recipient left after their cursor, and those past their
   * lifetime (nobody is told any more: the push would not live to arrive). Answers their ids.
   */
  async function closeFinished(trx: Kysely<Database>, alerts: readonly LeasedAlert[], now: number) {
    const rows = await trx
      .updateTable('job_alerts')
      .set({ queued_all_at: now, lease_until: 0 })
      .where(
        'id',
        'in',
        alerts.map((alert) => alert.id),
      )
      .where((eb) =>
        eb.or([
          eb('expires_at', '<=', now),
          eb.not(
            eb.exists(
              eb
                .selectFrom('user_skills')
                .innerJoin('users', 'users.id', 'user_skills.user_id')
                .select(sql<number>`1`.as('one'))
                .whereRef('user_skills.skill', '=', 'job_alerts.category')
                .whereRef('user_skills.user_id', '>', 'job_alerts.next_user_id')
                .where('users.auth_key', '<>', ''),
            ),
          ),
        ]),
      )
      .returning('id')
      .execute();
    return rows.map((row) => row.id);
  }

  /** Hands back alerts this sender leased and did not get to. */
  async function release(
    executor: Kysely<Database>,
    alerts: readonly LeasedAlert[],
    leaseUntil: number,
  ) {
    if (alerts.length === 0) return;
    await executor
      .updateTable('job_alerts')
      .set({ lease_until: 0 })
      .where(
        'id',
        'in',
        alerts.map((alert) => alert.id),
      )
      .where('lease_until', '=', leaseUntil)
      .execute();
  }

  return {
    /** Queues alerts for new jobs; run it in the transaction that adds the jobs. */
    async queue(alerts: readonly NewAlert[], now: number, lifetimeMs: number): Promise<void> {
      for (let start = 0; start < alerts.length; start += QUEUE_BATCH) {
        const rows = alerts.slice(start, start + QUEUE_BATCH).map((alert) => ({
          job_id: alert.jobId,
          category: alert.category.toLowerCase(),
          payload: alert.payload,
          created_at: now,
          expires_at: now + lifetimeMs,
          next_user_id: 0,
          queued_all_at: null,
          lease_until: 0,
          queued: 0,
          sent: 0,
          failed: 0,
          dropped: 0,
          unusable: 0,
        }));
        await db.insertInto('job_alerts').values(rows).execute();
      }
    },

    /**
     * Queues one push to one account (an application's new status), with a row of its own in
     * the outbox so that the senders send, retry and count it as they do a job's alerts. Nothing
     * is queued for an account without a push token. Run it in the transaction of the change.
     */
    async queueOne(
      push: { userId: number; jobId: number; payload: string },
      now: number,
      lifetimeMs: number,
    ): Promise<boolean> {
      const account = await db
        .selectFrom('users')
        .select('auth_key')
        .where('id', '=', push.userId)
        .executeTakeFirst();
      if (!account || account.auth_key === '') return false;
      const alert = await db
        .insertInto('job_alerts')
        .values({
          kind: 'status',
          job_id: push.jobId,
          category: '',
          payload: push.payload,
          created_at: now,
          expires_at: now + lifetimeMs,
          next_user_id: push.userId,
          queued_all_at: now,
          lease_until: 0,
          queued: 1,
          sent: 0,
          failed: 0,
          dropped: 0,
          unusable: 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('alert_pushes')
        .values({ alert_id: alert.id, user_id: push.userId, attempts: 0, due_at: now, claim: null })
        .execute();
      return true;
    },

    /**
     * Queues the pushes of the next `page` recipients of the alerts waiting for them (accounts
     * with a token whose chosen skills hold the category, in id order), taking the alerts in
     * batches of `alertsAtMost`: many alerts whose recipients are few go in one short
     * transaction. Answers how many pushes it queued, or undefined when no alert is waiting.
     * A sender holds the batch for `leaseMs` and moves each alert's cursor in the same
     * transaction as its pushes, so a page is queued once.
     */
    async queueRecipients(
      now: number,
      page: number,
      leaseMs: number,
      alertsAtMost = ALERTS_PER_BATCH,
    ): Promise<number | undefined> {
      const leaseUntil = now + leaseMs;
      const waiting = await takeRows(
        db
          .selectFrom('job_alerts')
          .select('id')
          .where('queued_all_at', 'is', null)
          .where('lease_until', '<=', now)
          .orderBy('id')
          .limit(alertsAtMost),
        (ids) =>
          db
            .updateTable('job_alerts')
            .set({ lease_until: leaseUntil })
            .where('id', 'in', ids)
            .where('queued_all_at', 'is', null)
            .where('lease_until', '<=', now)
            .returning(['id', 'category', 'next_user_id'])
            .execute(),
      );
      if (waiting.length === 0) return undefined;
      let handled = 0;
      try {
        return await db.transaction().execute(async (trx) => {
          // Most alerts of a large import may find nobody: those are closed in one statement.
          const closed = new Set(await closeFinished(trx, waiting, now));
          const rest = waiting.filter((alert) => !closed.has(alert.id)).sort((a, b) => a.id - b.id);
          let room = page;
          for (const alert of rest) {
            if (room === 0) break;
            const queued = await queuePage(trx, alert, now, room);
            room -= queued.length;
            const last = Math.max(alert.next_user_id, ...queued.map((row) => row.user_id));
            const moved = await trx
              .updateTable('job_alerts')
              .set((eb) => ({
                next_user_id: last,
                queued: eb('queued', '+', queued.length),
                lease_until: 0,
                queued_all_at: room > 0 ? now : null,
              }))
              .where('id', '=', alert.id)
              .where('next_user_id', '=', alert.next_user_id)
              .executeTakeFirst();
            if (moved.numUpdatedRows !== 1n) throw new Overtaken();
            handled += 1;
          }
          await release(trx, rest.slice(handled), leaseUntil);
          return page - room;
        });
      } catch (error) {
        if (!(error instanceof Overtaken)) throw error;
        // Another sender took one of them after this one's lease ran out: leave it that one,
        // and the rest to whoever comes next.
        await release(db, waiting, leaseUntil);
        return 0;
      }
    },

    /** Takes up to `limit` due pushes for `leaseMs`; a sender that dies lets them fall due again. */
    async claim(
      now: number,
      limit: number,
      claim: string,
      leaseMs: number,
    ): Promise<ClaimedPush[]> {
      const rows = await takeRows(
        db
          .selectFrom('alert_pushes')
          .select('id')
          .where('due_at', '<=', now)
          .orderBy('due_at')
          .limit(limit),
        (ids) =>
          db
            .updateTable('alert_pushes')
            .set({ due_at: now + leaseMs, claim })
            .where('id', 'in', ids)
            .where('due_at', '<=', now)
            .returning(['id', 'alert_id as alertId', 'user_id as userId', 'attempts'])
            .execute(),
      );
      return rows.map((row) => ({ ...row, claim }));
    },

    async alertsToSend(ids: readonly number[]): Promise<AlertToSend[]> {
      if (ids.length === 0) return [];
      return db
        .selectFrom('job_alerts')
        .select(['id', 'payload', 'expires_at as expiresAt'])
        .where('id', 'in', ids)
        .execute();
    },

    /**
     * Records what became of claimed pushes, in one transaction: a final outcome takes the push
     * out and counts it on its alert, a retry makes it due again later. An outcome counts only
     * while its claim still holds (a sender whose lease ran out has lost the push to another).
     */
    async record(results: readonly PushResult[], now: number): Promise<void> {
      if (results.length === 0) return;
      const sent = await db.transaction().execute(async (trx) => {
        const counts = new Map<number, Record<FinalOutcome, number>>();
        const byClaim = new Map<string, Map<number, FinalOutcome>>();
        for (const result of results) {
          if (result.outcome === 'retry') continue;
          const finals = byClaim.get(result.push.claim) ?? new Map<number, FinalOutcome>();
          finals.set(result.push.id, result.outcome);
          byClaim.set(result.push.claim, finals);
        }
        const alertOf = new Map(results.map((result) => [result.push.id, result.push.alertId]));
        for (const [claim, finals] of byClaim) {
          const gone = await trx
            .deleteFrom('alert_pushes')
            .where('claim', '=', claim)
            .where('id', 'in', [...finals.keys()])
            .returning('id')
            .execute();
          for (const { id } of gone) {
            const outcome = finals.get(id);
            const alertId = alertOf.get(id);
            if (outcome === undefined || alertId === undefined) continue;
            const alert = counts.get(alertId) ?? { sent: 0, failed: 0, dropped: 0, unusable: 0 };
            alert[outcome] += 1;
            counts.set(alertId, alert);
          }
        }
        // In the order of their ids, as every sender does, so that two senders recording at
        // once wait for each other rather than deadlock.
        for (const [alertId, alert] of [...counts].sort(([a], [b]) => a - b)) {
          await trx
            .updateTable('job_alerts')
            .set((eb) => ({
              ...Object.fromEntries(
                FINAL_OUTCOMES.map((name) => [name, eb(name, '+', alert[name])]),
              ),
              last_outcome_at: now,
            }))
            .where('id', '=', alertId)
            .execute();
        }
        for (const result of results) {
          if (result.outcome !== 'retry') continue;
          await trx
            .updateTable('alert_pushes')
            .set((eb) => ({ attempts: eb('attempts', '+', 1), due_at: result.dueAt, claim: null }))
            .where('id', '=', result.push.id)
            .where('claim', '=', result.push.claim)
            .execute();
        }
        return [...counts.values()].reduce((sum, alert) => sum + alert.sent, 0);
      });
      // Counted for the console's chart once the outcomes are in, outside their transaction: a
      // row every sender adds to is held only as long as its own statement.
      await activityRepository(db).count('push sent', now, sent);
    },

    /** The newest alerts with their counts, and the totals over every alert. */
    async status(
      newest: number,
    ): Promise<{ alerts: AlertStatus[]; totals: AlertCounts; waiting: number }> {
      const rows = await db
        .selectFrom('job_alerts')
        .innerJoin('jobs', 'jobs.id', 'job_alerts.job_id')
        .select([
          'job_alerts.id',
          'job_alerts.job_id as jobId',
          'jobs.title',
          'job_alerts.category',
          'job_alerts.created_at as createdAt',
          'job_alerts.expires_at as expiresAt',
          'job_alerts.queued_all_at',
          ...(['queued', 'sent', 'failed', 'dropped', 'unusable'] as const).map(
            (name) => `job_alerts.${name}` as const,
          ),
        ])
        .where('job_alerts.kind', '=', 'job')
        .orderBy('job_alerts.id', 'desc')
        .limit(newest)
        .execute();
      const pendingRows =
        rows.length === 0
          ? []
          : await db
              .selectFrom('alert_pushes')
              .select(['alert_id', (eb) => eb.fn.countAll<number>().as('pending')])
              .where(
                'alert_id',
                'in',
                rows.map((row) => row.id),
              )
              .groupBy('alert_id')
              .execute();
      const pendingOf = new Map(pendingRows.map((row) => [row.alert_id, Number(row.pending)]));
      const sums = await db
        .selectFrom('job_alerts')
        .select((eb) => [
          ...(['queued', 'sent', 'failed', 'dropped', 'unusable'] as const).map((name) =>
            eb.fn.coalesce(eb.fn.sum<number>(name), sql<number>`0`).as(name),
          ),
          eb.fn.count<number>('queued_all_at').as('queuedAll'),
          eb.fn.countAll<number>().as('all'),
        ])
        .where('kind', '=', 'job')
        .executeTakeFirstOrThrow();
      const pending = await db
        .selectFrom('alert_pushes')
        .innerJoin('job_alerts', 'job_alerts.id', 'alert_pushes.alert_id')
        .select((eb) => eb.fn.countAll<number>().as('pending'))
        .where('job_alerts.kind', '=', 'job')
        .executeTakeFirstOrThrow();
      return {
        alerts: rows.map(({ queued_all_at, ...row }) => ({
          ...row,
          pending: pendingOf.get(row.id) ?? 0,
          queuedAll: queued_all_at !== null,
        })),
        totals: {
          queued: Number(sums.queued),
          pending: Number(pending.pending),
          sent: Number(sums.sent),
          failed: Number(sums.failed),
          dropped: Number(sums.dropped),
          unusable: Number(sums.unusable),
        },
        waiting: Number(sums.all) - Number(sums.queuedAll),
      };
    },

    /** When each of the alerts `ids` had its last push outcome, by id; none before any. */
    async lastOutcomes(ids: readonly number[]): Promise<Map<number, number>> {
      if (ids.length === 0) return new Map();
      const rows = await db
        .selectFrom('job_alerts')
        .select(['id', 'last_outcome_at'])
        .where('id', 'in', ids)
        .where('last_outcome_at', 'is not', null)
        .execute();
      return new Map(rows.map((row) => [row.id, Number(row.last_outcome_at)]));
    },

    /**
     * Deletes up to `batch` alerts made at `until` or earlier that have no push left to send;
     * answers how many went.
     */
    async deleteUntil(until: number, batch: number): Promise<number> {
      const done = db
        .selectFrom('job_alerts')
        .select('job_alerts.id')
        .where('created_at', '<=', until)
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('alert_pushes')
                .select('alert_pushes.id')
                .whereRef('alert_pushes.alert_id', '=', 'job_alerts.id'),
            ),
          ),
        )
        .limit(batch);
      const result = await db.deleteFrom('job_alerts').where('id', 'in', done).executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}

export type JobAlertsRepository = ReturnType<typeof jobAlertsRepository>;
