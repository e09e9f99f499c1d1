/*
 * Stores messages with their kind and state, and reads them back in two shapes: the plain Message
 * that was added, and the InboxMessage with id, state, time and the sender's mobile number. The
 * paged list and the single lookup share one joined query and one row mapping, so both answer a
 * message alike. Ids serve as the order of arrival throughout: list sorts by them and page uses
 * them as its cursor.
 */
import type { InboxMessage, MessageKind, MessageState } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export type { MessageKind };

export interface Message {
  kind: MessageKind;
  userId: number | null;
  name: string;
  email: string;
  body: string;
}

/** A message with its sender's number, as staff read it. */
function toInboxMessage(row: {
  id: number;
  kind: string;
  name: string;
  email: string;
  body: string;
  state: string;
  created_at: number;
  mobile: string | null;
}): InboxMessage {
  return {
    id: String(row.id),
    kind: row.kind as MessageKind,
    name: row.name,
    email: row.email,
    mobile: row.mobile,
    text: row.body,
    state: row.state as MessageState,
    at: row.created_at,
  };
}

export function messagesRepository(db: Kysely<Database>) {
  // A left join, because user_id may be null: such a message still appears, with mobile null. An
  // inner join would drop it. Columns are named with their table since both tables take part.
  const inbox = () =>
    db
      .selectFrom('messages')
      .leftJoin('users', 'users.id', 'messages.user_id')
      .select([
        'messages.id',
        'messages.kind',
        'messages.name',
        'messages.email',
        'messages.body',
        'messages.state',
        'messages.created_at',
        'users.mobile',
      ]);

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

    /** The newest messages first, older than `before` when given, of a kind and a state. */
    async page(options: {
      kind?: MessageKind | undefined;
      state?: MessageState | undefined;
      before?: number | undefined;
      limit: number;
    }): Promise<{ messages: InboxMessage[]; next: number | null }> {
      // Reads one row more than asked, only to learn whether another page follows; slice drops it
      // again before answering.
      let query = inbox()
        .orderBy('messages.id', 'desc')
        .limit(options.limit + 1);
      if (options.kind !== undefined) query = query.where('messages.kind', '=', options.kind);
      if (options.state !== undefined) query = query.where('messages.state', '=', options.state);
      // Strictly below the cursor, so the last message of the previous page is not repeated, and
      // messages arriving between two reads do not shift the pages.
      if (options.before !== undefined) query = query.where('messages.id', '<', options.before);
      const rows = await query.execute();
      const messages = rows.slice(0, options.limit).map(toInboxMessage);
      const last = messages[messages.length - 1];
      // With limit 20 and 21 rows read, next is the id of the 20th message, to be passed as
      // `before`. With 20 rows or fewer it is null, which ends the paging.
      return { messages, next: rows.length > options.limit && last ? Number(last.id) : null };
    },

    async find(id: number): Promise<InboxMessage | undefined> {
      const row = await inbox().where('messages.id', '=', id).executeTakeFirst();
      return row && toInboxMessage(row);
    },

    /** Sets a message's state; answers the state it had, or undefined when there is no such message. */
    async setState(id: number, state: MessageState): Promise<MessageState | undefined> {
      // The old state has to be read before the update, which would overwrite it. An unknown id
      // stops here and writes nothing.
      const before = await db
        .selectFrom('messages')
        .select('state')
        .where('id', '=', id)
        .executeTakeFirst();
      if (!before) return undefined;
      await db.updateTable('messages').set({ state }).where('id', '=', id).execute();
      return before.state as MessageState;
    },

    /** How many messages no one has read yet. */
    async unread(): Promise<number> {
      const row = await db
        .selectFrom('messages')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('state', '=', 'New')
        .executeTakeFirstOrThrow();
      // A count may come from the database driver as a string or bigint whatever the type argument
      // says, so it is converted.
      return Number(row.count);
    },

    /** Deletes up to `batch` messages sent at `until` or earlier; answers how many went. */
    async deleteUntil(until: number, batch: number): Promise<number> {
      // The limit sits in a subquery because PostgreSQL's DELETE takes no LIMIT. There is no
      // order, so which of the old messages go first is left open.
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
