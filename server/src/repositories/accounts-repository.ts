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

/** An account to tell about new jobs: its push token and those of its skills that were asked for. */
export interface PushRecipient {
  id: number;
  authKey: string;
  /** The account's chosen skills among the categories asked for, lower-cased. */
  categories: Set<string>;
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

    /**
     * The accounts with a push token whose chosen skills (the skills form's "keySkills", titles
     * joined by ",") include one of `categories`, compared without regard to case as the job
     * lists compare them. One query for the whole batch; the matching is done here.
     */
    async pushRecipients(categories: readonly string[]): Promise<PushRecipient[]> {
      const wanted = new Set(categories.map((category) => category.toLowerCase()));
      if (wanted.size === 0) return [];
      const rows = await db
        .selectFrom('users')
        .innerJoin('user_meta', (join) =>
          join
            .onRef('user_meta.user_id', '=', 'users.id')
            .on('user_meta.form', '=', 'skills')
            .on('user_meta.meta_key', '=', 'keySkills'),
        )
        .select(['users.id as id', 'users.auth_key as authKey', 'user_meta.value as keySkills'])
        .where('users.auth_key', '<>', '')
        .orderBy('users.id')
        .execute();
      return rows.flatMap(({ id, authKey, keySkills }) => {
        const skills = keySkills.split(',').map((title) => title.toLowerCase());
        const matching = new Set(skills.filter((skill) => wanted.has(skill)));
        return matching.size > 0 ? [{ id, authKey, categories: matching }] : [];
      });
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
