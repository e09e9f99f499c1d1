import { randomUUID } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { Clock } from '../clock.js';
import {
  ALERTS_PER_BATCH,
  type AlertToSend,
  type ClaimedPush,
  type FinalOutcome,
  type PushResult,
} from '../repositories/job-alerts-repository.js';
import type { Repositories } from '../repositories/repositories.js';
import type { PushSender } from './push-sender.js';

/** Where the sender reports; a Fastify (pino) logger is one. */
export interface AlertLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  debug(details: object, message: string): void;
}

export interface AlertSenderOptions {
  repositories: Pick<Repositories, 'jobAlerts' | 'accounts'>;
  push: PushSender;
  clock: Clock;
  /** Pushes under way at once. */
  inFlight: number;
  log: AlertLog;
  /** Recipients queued per page... */
  pageSize?: number;
  /** ...over at most this many alerts. */
  alertsPerPage?: number;
  /** How long a claim holds: a sender that dies lets its pushes fall due again after it. */
  leaseMs?: number;
  /** How long an idle sender waits before it looks again. */
  idleMs?: number;
}

export const RECIPIENTS_PER_PAGE = 1000;
export const CLAIM_LEASE_MS = 60_000;
export const IDLE_WAIT_MS = 1000;
/** Outcomes are written together, at most this long after they came. */
const RECORD_EVERY_MS = 100;
const RECORD_AT_MOST = 500;
/** The first retry comes after 30 s, each next one after twice as long, at most an hour. */
const FIRST_RETRY_MS = 30_000;
const LONGEST_RETRY_MS = 60 * 60 * 1000;

/** When a push that failed `attempts` times is tried again. */
export function retryDelayMs(attempts: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(attempts - 1, 0), LONGEST_RETRY_MS);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/**
 * Drains the job alerts' outbox: queues each new job's recipients page by page, claims due
 * pushes, sends them with `inFlight` under way, and records what became of them. Any number of
 * senders may run on one database at once; each push is sent once, except one that was under
 * way when its sender died, which goes again after the claim's lease.
 */
export function createAlertSender(options: AlertSenderOptions) {
  const { jobAlerts, accounts } = options.repositories;
  const { clock, log, push, inFlight } = options;
  const pageSize = options.pageSize ?? RECIPIENTS_PER_PAGE;
  const alertsPerPage = options.alertsPerPage ?? ALERTS_PER_BATCH;
  const leaseMs = options.leaseMs ?? CLAIM_LEASE_MS;
  const idleMs = options.idleMs ?? IDLE_WAIT_MS;
  /** Claims are taken this many pushes at least, not one push at a time. */
  const claimAtLeast = Math.max(1, Math.floor(inFlight / 10));

  const underWay = new Set<Promise<void>>();
  /**
   * Pushes claimed ahead of the free slots (`claimAtLeast` at most), each started the moment a
   * push under way finishes: the claim's round trips to the database then leave no slot empty.
   */
  const ready: { push: ClaimedPush; alert: AlertToSend; token: string }[] = [];
  /** Settles when a push under way finishes; one signal for all, not a race over every push. */
  let finished!: () => void;
  let oneFinished = new Promise<void>((resolve) => (finished = resolve));
  const settleOne = () => {
    finished();
    oneFinished = new Promise<void>((resolve) => (finished = resolve));
  };
  let outcomes: PushResult[] = [];
  let recordedAt = performance.now();
  const alerts = new Map<number, AlertToSend>();
  /** Tokens whose push service has forgotten them, lately. */
  const gone = new Set<string>();
  let stopped = false;
  let running: Promise<void> | undefined;
  let wake: (() => void) | undefined;

  /** The outcomes being written while the sender goes on claiming, if any. */
  let recording: Promise<void> | undefined;

  /** Writes the outcomes gathered so far, after those being written already. */
  async function record() {
    await recording;
    const batch = outcomes;
    outcomes = [];
    recordedAt = performance.now();
    await jobAlerts.record(batch, clock.now());
  }

  /** Writes the outcomes without holding up the next claim (a round trip or more on PostgreSQL). */
  function recordMeanwhile() {
    recording ??= record()
      .catch((error: unknown) => {
        // Their pushes are still claimed: they go again once the lease ends.
        log.warn({ err: error }, 'job alert outcomes could not be recorded');
      })
      .finally(() => {
        recording = undefined;
      });
  }

  async function sendOne(claimed: ClaimedPush, alert: AlertToSend, token: string) {
    const now = clock.now();
    const final = (outcome: FinalOutcome) => {
      outcomes.push({ push: claimed, outcome });
    };
    if (now >= alert.expiresAt) return final('failed');
    // Its token was read when it was claimed: one found gone since then is not tried again.
    if (gone.has(token)) return final('unusable');
    const check = push.target(token);
    if (!('target' in check)) {
      if (check.unusable === 'unreadable') {
        log.debug({ userId: claimed.userId }, 'push token is not a push subscription; no alerts');
      } else {
        log.warn(
          { userId: claimed.userId, origin: check.origin },
          'push token names an endpoint that is not admitted; no alerts',
        );
      }
      return final('unusable');
    }
    const lifetimeSeconds = Math.ceil((alert.expiresAt - now) / 1000);
    const outcome = await push.send(check.target, alert.payload, lifetimeSeconds);
    const where = { userId: claimed.userId, origin: check.target.origin };
    if (outcome.kind === 'sent') return final('sent');
    if (outcome.kind === 'unusable') {
      log.warn(where, 'push subscription keys are unusable; no alerts');
      return final('unusable');
    }
    if (outcome.kind === 'gone') {
      if (gone.size >= 10_000) gone.clear();
      gone.add(token);
      // Counted once per token: another push to it may have been under way at the same time.
      if (!(await accounts.dropPushToken(claimed.userId, token))) return final('unusable');
      log.info({ ...where, status: outcome.status }, 'push subscription gone; token dropped');
      return final('dropped');
    }
    const dueAt = clock.now() + retryDelayMs(claimed.attempts + 1);
    const givenUp = dueAt >= alert.expiresAt;
    log.warn(
      { ...where, status: outcome.status, error: outcome.error, attempts: claimed.attempts + 1 },
      givenUp ? 'job alert failed; given up' : 'job alert failed; tried again later',
    );
    if (givenUp) return final('failed');
    outcomes.push({ push: claimed, outcome: 'retry', dueAt });
  }

  /** Starts claimed pushes while fewer than `inFlight` are under way. */
  function startReady() {
    while (underWay.size < inFlight) {
      const next = ready.shift();
      if (!next) return;
      const task: Promise<void> = sendOne(next.push, next.alert, next.token)
        .catch((error: unknown) => log.warn({ err: error }, 'job alert could not be sent'))
        .finally(() => {
          underWay.delete(task);
          startReady();
          settleOne();
        });
      underWay.add(task);
    }
  }

  async function launch(claimed: ClaimedPush[]) {
    const unknown = [...new Set(claimed.map((one) => one.alertId))].filter((id) => !alerts.has(id));
    if (alerts.size > 10_000) alerts.clear();
    for (const alert of await jobAlerts.alertsToSend(unknown)) alerts.set(alert.id, alert);
    const tokens = await accounts.pushTokens(claimed.map((one) => one.userId));
    for (const one of claimed) {
      const alert = alerts.get(one.alertId);
      if (!alert) throw new Error('A claimed push has no alert');
      ready.push({ push: one, alert, token: tokens.get(one.userId) ?? '' });
    }
    startReady();
  }

  /** Waits for the pushes under way, and for those that start as they finish. */
  async function drain() {
    while (underWay.size > 0) await Promise.all(underWay);
  }

  /** One round: claim what is due, queue more recipients when that ran dry. True if it did any. */
  async function round(): Promise<boolean> {
    if (outcomes.length >= RECORD_AT_MOST || performance.now() - recordedAt >= RECORD_EVERY_MS) {
      recordMeanwhile();
    }
    const free = inFlight + claimAtLeast - underWay.size - ready.length;
    if (free < claimAtLeast) return true;
    const pushes = await jobAlerts.claim(clock.now(), free, randomUUID(), leaseMs);
    const claimed = pushes.length;
    if (claimed > 0) await launch(pushes);
    // Recipients are queued only as the due pushes run out, so the queue stays a page ahead.
    let queued: number | undefined;
    if (claimed < free) {
      queued = await jobAlerts.queueRecipients(clock.now(), pageSize, leaseMs, alertsPerPage);
    }
    return claimed > 0 || queued !== undefined;
  }

  async function pump(untilIdle: boolean) {
    while (!stopped) {
      // Requests go first: on SQLite the queries run on this thread without yielding to it, so
      // a fan-out or a large import's alerts would otherwise hold every request until they end.
      await nextTurn();
      const busy = await round();
      if (busy && underWay.size + ready.length <= inFlight) continue;
      if (underWay.size > 0) {
        await Promise.race([oneFinished, sleep(RECORD_EVERY_MS)]);
        continue;
      }
      await record();
      if (busy) continue;
      if (untilIdle) return;
      await new Promise<void>((resolve) => {
        wake = resolve;
        void sleep(idleMs).then(resolve);
      });
    }
    await drain();
    await record();
  }

  return {
    /** Sends until `stop()`; a failing round is logged and tried again after a pause. */
    start() {
      running ??= (async () => {
        while (!stopped) {
          try {
            await pump(false);
          } catch (error) {
            log.warn({ err: error }, 'the job alerts could not be sent; trying again');
            await sleep(idleMs);
          }
        }
      })();
    },

    /** Sends every push that is due now, and returns once nothing more is. */
    runUntilIdle: () => pump(true),

    /** Stops claiming, lets the pushes under way finish and records them. */
    async stop() {
      stopped = true;
      wake?.();
      await running;
      await drain();
      await record();
    },
  };
}

export type AlertSender = ReturnType<typeof createAlertSender>;
