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
  };
}
