import { type Kysely, sql } from 'kysely';

import { dialectOf } from '../db/dialect.js';
import type { Database } from '../db/schema.js';

/** The first key of the advisory locks that make an account's upload changes one at a time. */
const UPLOADS_LOCK = 0x75706c64;

export interface Upload {
  name: string;
  userId: number;
  originalName: string;
  size: number;
}

export function uploadsRepository(db: Kysely<Database>) {
  return {
    /**
     * Within a transaction: waits until no other transaction changes the account's uploads, and
     * holds it off until this one ends. SQLite has one writer, which does the same.
     */
    async lockAccount(userId: number): Promise<void> {
      if (dialectOf(db) !== 'postgres') return;
      await sql`select pg_advisory_xact_lock(${UPLOADS_LOCK}, ${userId})`.execute(db);
    },

    async add(upload: Upload, now: number): Promise<void> {
      await db
        .insertInto('uploads')
        .values({
          name: upload.name,
          user_id: upload.userId,
          original_name: upload.originalName,
          size: upload.size,
          created_at: now,
        })
        .execute();
    },

    /** An account's upload names, newest first (through the index of `user_id`). */
    async namesOf(userId: number): Promise<string[]> {
      const rows = await db
        .selectFrom('uploads')
        .select('name')
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('name', 'desc')
        .execute();
      return rows.map((row) => row.name);
    },

    async remove(names: readonly string[]): Promise<void> {
      if (names.length === 0) return;
      await db.deleteFrom('uploads').where('name', 'in', names).execute();
    },

    async find(name: string): Promise<Upload | undefined> {
      return db
        .selectFrom('uploads')
        .select(['name', 'user_id as userId', 'original_name as originalName', 'size'])
        .where('name', '=', name)
        .executeTakeFirst();
    },
  };
}
