import { type AppLanguage, DEFAULT_LANGUAGE, isAppLanguage } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface Account {
  id: number;
  mobile: string;
  authKey: string;
  email: string;
  status: string;
}

export interface AccountChanges {
  email: string;
  authKey: string;
  status: string;
}

/** Where an account's pushes go, and in which language. */
export interface PushRecipient {
  token: string;
  lang: AppLanguage;
}

const columns = ['id', 'mobile', 'auth_key as authKey', 'email', 'status'] as const;

export function accountsRepository(db: Kysely<Database>) {
  return {
    async findByMobile(mobile: string): Promise<Account | undefined> {
      return db.selectFrom('users').select(columns).where('mobile', '=', mobile).executeTakeFirst();
    },

    async findById(id: number): Promise<Account | undefined> {
      return db.selectFrom('users').select(columns).where('id', '=', id).executeTakeFirst();
    },

    /** Creates the account of a number, or finds the one it already has. */
    async createOrFind(
      mobile: string,
      authKey: string,
      now: number,
    ): Promise<{ account: Account; created: boolean }> {
      const inserted = await db
        .insertInto('users')
        .values({ mobile, auth_key: authKey, email: '', status: '1', created_at: now })
        .onConflict((conflict) => conflict.column('mobile').doNothing())
        .returning('id')
        .executeTakeFirst();
      const account = await this.findByMobile(mobile);
      if (!account) throw new Error('The account vanished right after it was written');
      return { account, created: inserted !== undefined };
    },

    async update(id: number, changes: AccountChanges): Promise<void> {
      await db
        .updateTable('users')
        .set({ email: changes.email, auth_key: changes.authKey, status: changes.status })
        .where('id', '=', id)
        .execute();
    },

    /** The push tokens of the accounts `ids`, with the language of each one's pushes, by id. */
    async pushTokens(ids: readonly number[]): Promise<Map<number, PushRecipient>> {
      if (ids.length === 0) return new Map();
      const rows = await db
        .selectFrom('users')
        .select(['id', 'auth_key', 'lang'])
        .where('id', 'in', ids)
        .execute();
      return new Map(
        rows.map((row) => [
          row.id,
          { token: row.auth_key, lang: isAppLanguage(row.lang) ? row.lang : DEFAULT_LANGUAGE },
        ]),
      );
    },

    /** Keeps the language the account's app reported: its pushes are written in it. */
    async setLanguage(id: number, lang: AppLanguage): Promise<void> {
      await db.updateTable('users').set({ lang }).where('id', '=', id).execute();
    },

    /** Empties the push token of an account, unless it has changed since it was read. */
    async dropPushToken(id: number, authKey: string): Promise<boolean> {
      const result = await db
        .updateTable('users')
        .set({ auth_key: '' })
        .where('id', '=', id)
        .where('auth_key', '=', authKey)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },
  };
}
