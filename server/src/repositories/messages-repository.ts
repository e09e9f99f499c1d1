import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export type MessageKind = 'feedback' | 'contact' | 'help';

export interface Message {
  kind: MessageKind;
  userId: number | null;
  name: string;
  email: string;
  body: string;
}

export function messagesRepository(db: Kysely<Database>) {
  return {
    async add(message: Message, now: number): Promise<void> {
      await db
        .insertInto('messages')
        .values({
          kind: message.kind,
          user_id: message.userId,
          name: message.name,
          email: message.email,
          body: message.body,
          created_at: now,
        })
        .execute();
    },

    /** The messages of one kind, oldest first. */
    async list(kind: MessageKind): Promise<Message[]> {
      const rows = await db
        .selectFrom('messages')
        .select(['kind', 'user_id', 'name', 'email', 'body'])
        .where('kind', '=', kind)
        .orderBy('id')
        .execute();
      return rows.map((row) => ({
        kind: row.kind as MessageKind,
        userId: row.user_id,
        name: row.name,
        email: row.email,
        body: row.body,
      }));
    },

    /** Deletes up to `batch` messages sent at `until` or earlier; answers how many went. */
    async deleteUntil(until: number, batch: number): Promise<number> {
      const old = db
        .selectFrom('messages')
        .select('id')
        .where('created_at', '<=', until)
        .limit(batch);
      const result = await db.deleteFrom('messages').where('id', 'in', old).executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}
