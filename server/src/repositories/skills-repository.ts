/*
 * Keeps an ordered skill catalogue: reading sorts by `position`, and replacing compares titles
 * with the stored rows so that unchanged skills keep their ids.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface Skill {
  id: string;
  title: string;
}

export function skillsRepository(db: Kysely<Database>) {
  return {
    async all(): Promise<Skill[]> {
      const rows = await db
        .selectFrom('skills')
        .select(['id', 'title'])
        .orderBy('position')
        .execute();
      return rows.map((row) => ({ id: String(row.id), title: row.title }));
    },

    /** Makes the catalogue exactly `titles`, in that order; a kept title keeps its id. */
    async replaceAll(titles: string[]): Promise<void> {
      const existing = await db.selectFrom('skills').select(['id', 'title']).execute();
      const idByTitle = new Map(existing.map((row) => [row.title, row.id]));
      const kept = new Set(titles);
      const gone = existing.filter((row) => !kept.has(row.title)).map((row) => row.id);
      // The guard avoids an empty `in ()` list, which PostgreSQL rejects.
      if (gone.length > 0) await db.deleteFrom('skills').where('id', 'in', gone).execute();
      // With A (id 1) and B (id 2) stored, the titles [B, C] delete A, move B to position 0 under
      // id 2 and insert C at position 1.
      for (const [position, title] of titles.entries()) {
        const id = idByTitle.get(title);
        if (id === undefined) {
          await db.insertInto('skills').values({ title, position }).execute();
        } else {
          await db.updateTable('skills').set({ position }).where('id', '=', id).execute();
        }
      }
    },
  };
}
