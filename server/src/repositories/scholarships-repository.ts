/*
 * Reads and replaces the scholarship list, whose order is each entry's array index kept in
 * `position`.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface Scholarship {
  title: string;
  eligibility: string;
  awards: string;
}

export function scholarshipsRepository(db: Kysely<Database>) {
  return {
    async all(): Promise<(Scholarship & { id: string })[]> {
      const rows = await db
        .selectFrom('scholarships')
        .select(['id', 'title', 'eligibility', 'awards'])
        .orderBy('position')
        .execute();
      return rows.map((row) => ({ ...row, id: String(row.id) }));
    },

    // Three entries become three new rows with positions 0, 1 and 2, which is the order `all`
    // returns.
    async replaceAll(scholarships: Scholarship[]): Promise<void> {
      await db.deleteFrom('scholarships').execute();
      // An insert needs at least one row, so an empty list ends with the delete.
      if (scholarships.length === 0) return;
      await db
        .insertInto('scholarships')
        .values(scholarships.map((scholarship, position) => ({ ...scholarship, position })))
        .execute();
    },
  };
}
