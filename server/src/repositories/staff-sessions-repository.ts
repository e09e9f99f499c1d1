/*
 * Tracks staff sign-ins by token hash, from creation through use to revocation and clean-up. A
 * session is live while it is unrevoked and inside both the idle limit and the total age limit,
 * and the look-up also requires its account to be usable at that moment. `touch` extends only the
 * idle limit, since the creation time never changes here. Clean-up deletes in batches what the
 * session limits already exclude.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import type { StaffAccount } from './staff-repository.js';

export interface StaffSession {
  tokenHash: string;
  staff: Pick<StaffAccount, 'id' | 'name' | 'role' | 'company'>;
  lastUsedAt: number;
}

/**
 * Both limits are points in time, not durations, and a session exactly at one has ended. At time
 * 10000 with 3000 of idle time allowed, `usedSince` is 7000: last use at 7001 is live, at 7000 it
 * is not.
 */
export interface SessionLimits {
  /** A session last used before this has ended. */
  usedSince: number;
  /** A session begun before this has ended, however busy. */
  begunSince: number;
}

export function staffSessionsRepository(db: Kysely<Database>) {
  return {
    async create(tokenHash: string, staffId: number, now: number): Promise<void> {
      await db
        .insertInto('staff_sessions')
        .values({
          token_hash: tokenHash,
          staff_id: staffId,
          created_at: now,
          last_used_at: now,
          revoked_at: null,
        })
        .execute();
    },

    /** The session of a credential while it is live and its account is set up and enabled. */
    async findLive(tokenHash: string, limits: SessionLimits): Promise<StaffSession | undefined> {
      // The join reads the account afresh on each look-up, so disabling it or clearing its
      // password takes effect on existing sessions at once, and a changed role or company shows
      // without a new sign-in.
      const row = await db
        .selectFrom('staff_sessions')
        .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
        .select([
          'staff_sessions.token_hash',
          'staff_sessions.last_used_at',
          'staff.id',
          'staff.name',
          'staff.role',
          'staff.company',
        ])
        .where('staff_sessions.token_hash', '=', tokenHash)
        .where('staff_sessions.revoked_at', 'is', null)
        .where('staff_sessions.last_used_at', '>', limits.usedSince)
        .where('staff_sessions.created_at', '>', limits.begunSince)
        .where('staff.disabled_at', 'is', null)
        .where('staff.password_hash', 'is not', null)
        .executeTakeFirst();
      if (!row) return undefined;
      return {
        tokenHash: row.token_hash,
        lastUsedAt: row.last_used_at,
        staff: {
          id: row.id,
          name: row.name,
          role: row.role as StaffAccount['role'],
          company: row.company,
        },
      };
    },

    async touch(tokenHash: string, now: number): Promise<void> {
      // Does not check liveness, so it should follow a successful `findLive`. It cannot bring back
      // a revoked session, because `revoked_at` is left as it is.
      await db
        .updateTable('staff_sessions')
        .set({ last_used_at: now })
        .where('token_hash', '=', tokenHash)
        .execute();
    },

    async revoke(tokenHash: string, now: number): Promise<void> {
      // The null check keeps the first revocation time when the call is repeated.
      await db
        .updateTable('staff_sessions')
        .set({ revoked_at: now })
        .where('token_hash', '=', tokenHash)
        .where('revoked_at', 'is', null)
        .execute();
    },

    /** Ends every session of an account; answers how many were live. */
    async revokeAll(staffId: number, now: number): Promise<number> {
      // Sessions past their limits but not yet revoked are counted too, since only `revoked_at` is
      // examined.
      const result = await db
        .updateTable('staff_sessions')
        .set({ revoked_at: now })
        .where('staff_id', '=', staffId)
        .where('revoked_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows);
    },

    /** Deletes up to `batch` sessions that were revoked or have ended by the limits. */
    async deleteEnded(limits: SessionLimits, batch: number): Promise<number> {
      // These conditions are the exact opposite of the session checks in `findLive`, with `<=`
      // against its `>`. Change both together, or clean-up could delete sessions that still work.
      // Sessions of a disabled account are not selected on that ground alone.
      const ended = db
        .selectFrom('staff_sessions')
        .select('token_hash')
        .where((eb) =>
          eb.or([
            eb('revoked_at', 'is not', null),
            eb('last_used_at', '<=', limits.usedSince),
            eb('created_at', '<=', limits.begunSince),
          ]),
        )
        .limit(batch);
      const result = await db
        .deleteFrom('staff_sessions')
        .where('token_hash', 'in', ended)
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}
