import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export function otpCodesRepository(db: Kysely<Database>) {
  return {
    /** Keeps the code of `codeHash` as the number's one live code, in place of any earlier one. */
    async replace(mobile: string, codeHash: string, now: number, expiresAt: number) {
      const row = {
        code_hash: codeHash,
        created_at: now,
        expires_at: expiresAt,
        attempts: 0,
        used_at: null,
      };
      await db
        .insertInto('otp_codes')
        .values({ mobile, ...row })
        .onConflict((conflict) => conflict.column('mobile').doUpdateSet(row))
        .execute();
    },

    /** Removes the code only if it is still `codeHash` (a later send may have replaced it). */
    async remove(mobile: string, codeHash: string): Promise<void> {
      await db
        .deleteFrom('otp_codes')
        .where('mobile', '=', mobile)
        .where('code_hash', '=', codeHash)
        .execute();
    },

    /**
     * Spends one of the code's tries and returns the hash to compare against, or undefined when
     * there is no live code: none sent, expired, used, or every try spent. Spending the try
     * first means concurrent guesses can never get more than `maxAttempts` comparisons.
     */
    async takeAttempt(
      mobile: string,
      now: number,
      maxAttempts: number,
    ): Promise<string | undefined> {
      const taken = await db
        .updateTable('otp_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('mobile', '=', mobile)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .where('attempts', '<', maxAttempts)
        .returning('code_hash')
        .executeTakeFirst();
      return taken?.code_hash;
    },

    /** Marks the code used; false when another request used it first. */
    async markUsed(mobile: string, codeHash: string, now: number): Promise<boolean> {
      const result = await db
        .updateTable('otp_codes')
        .set({ used_at: now })
        .where('mobile', '=', mobile)
        .where('code_hash', '=', codeHash)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    /**
     * Deletes up to `batch` codes whose lifetime ended at `now` or earlier (used ones and ones
     * whose tries are spent included); answers how many went.
     */
    async deleteExpired(now: number, batch: number): Promise<number> {
      const result = await db
        .deleteFrom('otp_codes')
        .where(
          'mobile',
          'in',
          db.selectFrom('otp_codes').select('mobile').where('expires_at', '<=', now).limit(batch),
        )
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}

export type OtpCodesRepository = ReturnType<typeof otpCodesRepository>;
