import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { chosenSkills } from '../db/user-skills.js';

async function saveValues(
  db: Kysely<Database>,
  userId: number,
  form: string,
  values: Record<string, string>,
  now: number,
): Promise<void> {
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
}

export function userMetaRepository(db: Kysely<Database>) {
  return {
    /**
     * Stores the values one profile form sent; other forms' values are not touched. The skills
     * form's choice is also kept as rows of `user_skills`, in the same transaction: the job
     * alerts find their recipients there.
     */
    async save(userId: number, form: string, values: Record<string, string>, now: number) {
      const { keySkills } = values;
      if (form !== 'skills' || keySkills === undefined)
        return saveValues(db, userId, form, values, now);
      const write = async (trx: Kysely<Database>) => {
        await saveValues(trx, userId, form, values, now);
        await trx.deleteFrom('user_skills').where('user_id', '=', userId).execute();
        const skills = chosenSkills(keySkills).map((skill) => ({ skill, user_id: userId }));
        if (skills.length > 0) await trx.insertInto('user_skills').values(skills).execute();
      };
      return db.isTransaction ? write(db) : db.transaction().execute(write);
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
