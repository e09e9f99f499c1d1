import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export function userMetaRepository(db: Kysely<Database>) {
  return {
    /** Stores the values one profile form sent; other forms' values are not touched. */
    async save(userId: number, form: string, values: Record<string, string>, now: number) {
      const rows = Object.entries(values).map(([key, value]) => ({
        user_id: userId,
        form,
        meta_key: key,
        value,
        updated_at: now,
      }));
      if (rows.length === 0) return;
      await db
        .insertInto('user_meta')
        .values(rows)
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'form', 'meta_key']).doUpdateSet((eb) => ({
            value: eb.ref('excluded.value'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
    },

    /** The values one form last saved for a user. */
    async valuesOf(userId: number, form: string): Promise<Record<string, string>> {
      const rows = await db
        .selectFrom('user_meta')
        .select(['meta_key', 'value'])
        .where('user_id', '=', userId)
        .where('form', '=', form)
        .execute();
      return Object.fromEntries(rows.map((row) => [row.meta_key, row.value]));
    },
  };
}
