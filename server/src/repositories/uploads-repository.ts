import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface Upload {
  name: string;
  userId: number;
  originalName: string;
  size: number;
}

export function uploadsRepository(db: Kysely<Database>) {
  return {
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
