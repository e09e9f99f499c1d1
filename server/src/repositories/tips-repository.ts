/*
 * Keeps two separate ordered tip lists in one table, told apart by the `list` column.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export type TipList = 'interview' | 'skill';

export interface Tip {
  title: string;
  description: string;
}

export function tipsRepository(db: Kysely<Database>) {
  return {
    async list(list: TipList): Promise<(Tip & { id: string })[]> {
      const rows = await db
        .selectFrom('tips')
        .select(['id', 'title', 'description'])
        .where('list', '=', list)
        .orderBy('position')
        .execute();
      return rows.map((row) => ({ ...row, id: String(row.id) }));
    },

    async replaceList(list: TipList, tips: Tip[]): Promise<void> {
      // Only the named list is cleared, so replacing 'interview' leaves the 'skill' tips in place.
      await db.deleteFrom('tips').where('list', '=', list).execute();
      if (tips.length === 0) return;
      // Positions restart at 0 for each list, which works because `list` filters before it sorts.
      await db
        .insertInto('tips')
        .values(tips.map((tip, position) => ({ list, ...tip, position })))
        .execute();
    },
  };
}
