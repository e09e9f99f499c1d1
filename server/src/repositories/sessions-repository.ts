import type { Expression, ExpressionBuilder, Kysely, SqlBool } from 'kysely';

import type { Database } from '../db/schema.js';

export interface Session {
  tokenHash: string;
  mobile: string;
  /** The account the session belongs to, once the look-up or the creation named it. */
  userId: number | null;
  lastUsedAt: number;
}

export function sessionsRepository(db: Kysely<Database>) {
  /** Deletes up to `batch` of the sessions that `ended` picks; answers how many went. */
  const deleteSome = async (
    batch: number,
    ended: (eb: ExpressionBuilder<Database, 'sessions'>) => Expression<SqlBool>,
  ): Promise<number> => {
    const chosen = db.selectFrom('sessions').select('token_hash').where(ended).limit(batch);
    const result = await db
      .deleteFrom('sessions')
      .where('token_hash', 'in', chosen)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  };

  return {
    async create(tokenHash: string, mobile: string, now: number): Promise<void> {
      await db
        .insertInto('sessions')
        .values({
          token_hash: tokenHash,
          mobile,
          user_id: null,
          created_at: now,
          last_used_at: now,
          revoked_at: null,
        })
        .execute();
    },

    /** The session of a credential, if it was neither revoked nor left unused too long. */
    async findLive(tokenHash: string, usedSince: number): Promise<Session | undefined> {
      return db
        .selectFrom('sessions')
        .select([
          'token_hash as tokenHash',
          'mobile',
          'user_id as userId',
          'last_used_at as lastUsedAt',
        ])
        .where('token_hash', '=', tokenHash)
        .where('revoked_at', 'is', null)
        .where('last_used_at', '>', usedSince)
        .executeTakeFirst();
    },

    async touch(tokenHash: string, now: number): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ last_used_at: now })
        .where('token_hash', '=', tokenHash)
        .execute();
    },

    async bindAccount(tokenHash: string, userId: number): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ user_id: userId })
        .where('token_hash', '=', tokenHash)
        .execute();
    },

    async revoke(tokenHash: string, now: number): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ revoked_at: now })
        .where('token_hash', '=', tokenHash)
        .where('revoked_at', 'is', null)
        .execute();
    },

    /**
     * Deletes up to `batch` sessions revoked by a logout; answers how many went. Apart from the
     * idle ones so that each delete reads a range of one index rather than the whole table.
     */
    deleteRevoked: (batch: number) => deleteSome(batch, (eb) => eb('revoked_at', 'is not', null)),

    /** Deletes up to `batch` sessions last used at `usedUntil` or earlier; answers how many went. */
    deleteIdle: (usedUntil: number, batch: number) =>
      deleteSome(batch, (eb) => eb('last_used_at', '<=', usedUntil)),
  };
}
