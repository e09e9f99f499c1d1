import { ACTIVITY_KEEP_MS } from '../repositories/activity-repository.js';
import { RATE_EVENTS_KEEP_MS } from '../repositories/rate-events-repository.js';
import type { Repositories } from '../repositories/repositories.js';
import { SESSION_IDLE_MS } from '../sign-in/session-cookie.js';
import { staffSessionLimits } from '../staff/staff-sign-in.js';

/** Rows deleted in one statement: short enough not to hold up the requests that write. */
export const CLEAN_UP_BATCH = 1000;

/** How many rows of each kind one clean-up deleted. */
export interface CleanedUp {
  rateEvents: number;
  /** Sessions revoked by a logout or left unused past their lifetime. */
  sessions: number;
  /** Sign-in codes past their lifetime. */
  codes: number;
  /** Staff sessions signed out, ended by a disable or reset, or past their limits. */
  staffSessions: number;
  /** Staff set-up links used or expired. */
  setUpLinks: number;
  /** The console's counts per minute, older than its charts look back. */
  activity: number;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs `deleteBatch` until a batch comes back short, giving other work a turn in between. */
async function inBatches(deleteBatch: (batch: number) => Promise<number>, batch: number) {
  let total = 0;
  for (;;) {
    const deleted = await deleteBatch(batch);
    total += deleted;
    if (deleted < batch) return total;
    await nextTurn();
  }
}

/**
 * Deletes what the sign-in no longer needs: rate events older than any limit counts, ended
 * sessions and spent codes.
 */
export async function cleanUp(
  repositories: Repositories,
  now: number,
  batch = CLEAN_UP_BATCH,
): Promise<CleanedUp> {
  return {
    rateEvents: await inBatches(
      (size) => repositories.rateEvents.deleteUntil(now - RATE_EVENTS_KEEP_MS, size),
      batch,
    ),
    sessions: await inBatches(
      (size) => repositories.sessions.deleteEnded(now - SESSION_IDLE_MS, size),
      batch,
    ),
    codes: await inBatches((size) => repositories.otpCodes.deleteExpired(now, size), batch),
    staffSessions: await inBatches(
      (size) => repositories.staffSessions.deleteEnded(staffSessionLimits(now), size),
      batch,
    ),
    setUpLinks: await inBatches((size) => repositories.staff.deleteEndedLinks(now, size), batch),
    activity: await inBatches(
      (size) => repositories.activity.deleteUntil(now - ACTIVITY_KEEP_MS, size),
      batch,
    ),
  };
}
