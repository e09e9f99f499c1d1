import { ACTIVITY_KEEP_MS } from '../repositories/activity-repository.js';
import { RATE_EVENTS_KEEP_MS } from '../repositories/rate-events-repository.js';
import type { Repositories } from '../repositories/repositories.js';
import { SESSION_IDLE_MS } from '../sign-in/session-cookie.js';
import { staffSessionLimits } from '../staff/staff-sign-in.js';

/** Rows deleted in one statement: short enough not to hold up the requests that write. */
export const CLEAN_UP_BATCH = 1000;

/**
 * The wait between two batches: the requests that queued up behind a batch go first, and a
 * backlog (a million sessions ended at once) is worked off without crowding them out.
 */
const CLEAN_UP_PAUSE_MS = 20;

const DAY_MS = 24 * 60 * 60 * 1000;

/** How many days rows are kept that nothing else deletes; 0 keeps them for good. */
export interface Retention {
  /** Job alerts, counted from their import (the alert's pushes must all be done). */
  jobAlertsDays: number;
  /** Withdrawn jobs, from their withdrawal; a job with applications is kept however old. */
  withdrawnJobsDays: number;
  /** Feedback, contact and help messages, from their sending. */
  messagesDays: number;
}

export interface CleanUpOptions {
  retention?: Retention;
  batch?: number;
  pauseMs?: number;
}

/** How many rows of each kind one clean-up deleted. */
export interface CleanedUp {
  rateEvents: number;
  /** Sessions revoked by a logout or left unused past their lifetime. */
  sessions: number;
  /** Sign-in codes past their lifetime. */
  codes: number;
  jobAlerts: number;
  withdrawnJobs: number;
  messages: number;
  /** Staff sessions signed out, ended by a disable or reset, or past their limits. */
  staffSessions: number;
  /** Staff set-up links used or expired. */
  setUpLinks: number;
  /** The console's counts per minute, older than its charts look back. */
  activity: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Deletes what the sign-in no longer needs (rate events older than any limit counts, ended
 * sessions, spent codes) and what is past its retention, in batches with a pause between them.
 */
export async function cleanUp(
  repositories: Repositories,
  now: number,
  options: CleanUpOptions = {},
): Promise<CleanedUp> {
  const { batch = CLEAN_UP_BATCH, pauseMs = CLEAN_UP_PAUSE_MS } = options;
  /** Runs `deleteBatch` until a batch comes back short, pausing after each full one. */
  const inBatches = async (deleteBatch: (size: number) => Promise<number>) => {
    let total = 0;
    for (;;) {
      const deleted = await deleteBatch(batch);
      total += deleted;
      if (deleted < batch) return total;
      await pause(pauseMs);
    }
  };
  /** Rows of a kind kept `days` days; none deleted when it is 0 or not given. */
  const retained = (
    days: number | undefined,
    deleteUntil: (until: number, size: number) => Promise<number>,
  ) => (days ? inBatches((size) => deleteUntil(now - days * DAY_MS, size)) : Promise.resolve(0));

  const { jobAlerts, jobs, messages, otpCodes, rateEvents, sessions } = repositories;
  const { retention } = options;
  return {
    rateEvents: await inBatches((size) => rateEvents.deleteUntil(now - RATE_EVENTS_KEEP_MS, size)),
    sessions:
      (await inBatches((size) => sessions.deleteRevoked(size))) +
      (await inBatches((size) => sessions.deleteIdle(now - SESSION_IDLE_MS, size))),
    codes: await inBatches((size) => otpCodes.deleteExpired(now, size)),
    // Alerts before jobs: a withdrawn job goes only once no alert names it.
    jobAlerts: await retained(retention?.jobAlertsDays, (until, size) =>
      jobAlerts.deleteUntil(until, size),
    ),
    withdrawnJobs: await retained(retention?.withdrawnJobsDays, (until, size) =>
      jobs.deleteWithdrawn(until, size),
    ),
    messages: await retained(retention?.messagesDays, (until, size) =>
      messages.deleteUntil(until, size),
    ),
    staffSessions: await inBatches((size) =>
      repositories.staffSessions.deleteEnded(staffSessionLimits(now), size),
    ),
    setUpLinks: await inBatches((size) => repositories.staff.deleteEndedLinks(now, size)),
    activity: await inBatches((size) =>
      repositories.activity.deleteUntil(now - ACTIVITY_KEEP_MS, size),
    ),
  };
}
