import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export function contentStateRepository(db: Kysely<Database>) {
  return {
    async version(): Promise<number> {
      const row = await db
        .selectFrom('content_state')
        .select('version')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow();
      return row.version;
    },

    /** Marks a change of the content, so that every instance drops its cached answers. */
    async bump(): Promise<void> {
      await db
        .updateTable('content_state')
        .set((eb) => ({ version: eb('version', '+', 1) }))
        .where('id', '=', 1)
        .execute();
    },

    /**
     * True for exactly one caller while the database has never held content: it then writes the
     * first content in the same transaction. Others wait for that transaction and get false.
     */
    async claimFirstContent(): Promise<boolean> {
      const result = await db
        .updateTable('content_state')
        .set({ version: 1 })
        .where('id', '=', 1)
        .where('version', '=', 0)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },
  };
}

export type ContentStateRepository = ReturnType<typeof contentStateRepository>;
