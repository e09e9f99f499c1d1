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

    async find(name: string): Promise<Upload | undefined> {
      return db
        .selectFrom('uploads')
        .select(['name', 'user_id as userId', 'original_name as originalName', 'size'])
        .where('name', '=', name)
        .executeTakeFirst();
    },
  };
}
