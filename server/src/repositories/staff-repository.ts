/*
 * Stores staff accounts and the one-time links through which they get a password and an
 * authenticator secret. An account starts without credentials; a link carries the secret to be
 * enrolled, and `useSetUpLink` claims it before `setCredentials` can rely on having won. Later
 * sign-ins look the account up by its normalized name and pass each code's time step through
 * `takeCodeStep`. Races are settled by conditional updates whose row count tells the caller
 * whether it won.
 */
import type { StaffRole } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export interface StaffAccount {
  id: number;
  name: string;
  role: StaffRole;
  company: string | null;
  passwordHash: string | null;
  totpSecret: string | null;
  /**
   * The highest time step accepted so far; null means that no code has been taken since the
   * credentials were cleared.
   */
  totpLastStep: number | null;
  setUpAt: number | null;
  disabledAt: number | null;
}

export interface SetUpLink {
  staffId: number;
  totpSecret: string;
  expiresAt: number;
  usedAt: number | null;
}

/** How a name is signed in with: blanks around it and letter case do not count. */
export function nameKey(name: string): string {
  // NFC gives composed and decomposed forms of a letter the same key, so " Zahra " and "zahra"
  // both become "zahra". `add` and `byName` must share this function, or stored names would not be
  // found.
  return name.trim().normalize('NFC').toLowerCase();
}

export function staffRepository(db: Kysely<Database>) {
  const accounts = () =>
    db
      .selectFrom('staff')
      .select([
        'id',
        'name',
        'role',
        'company',
        'password_hash as passwordHash',
        'totp_secret as totpSecret',
        'totp_last_step as totpLastStep',
        'set_up_at as setUpAt',
        'disabled_at as disabledAt',
      ]);
  // A compile-time cast only: the column is typed as a plain string, and its value is not checked
  // against the known roles here.
  const asAccount = (row: Omit<StaffAccount, 'role'> & { role: string }) => row as StaffAccount;

  return {
    /** Adds an account with no password yet; undefined when the name is taken. */
    async add(
      name: string,
      role: StaffRole,
      company: string | null,
      now: number,
    ): Promise<number | undefined> {
      const row = await db
        .insertInto('staff')
        .values({
          name: name.trim(),
          name_key: nameKey(name),
          role,
          company,
          password_hash: null,
          totp_secret: null,
          totp_last_step: null,
          created_at: now,
          set_up_at: null,
          disabled_at: null,
        })
        .onConflict((conflict) => conflict.column('name_key').doNothing())
        .returning('id')
        .executeTakeFirst();
      // On a name conflict nothing is inserted and `returning` yields no row, so the id is
      // undefined. This leaves the decision to the database, even for two simultaneous adds.
      return row?.id;
    },

    async byName(name: string): Promise<StaffAccount | undefined> {
      const row = await accounts().where('name_key', '=', nameKey(name)).executeTakeFirst();
      return row && asAccount(row);
    },

    async byId(id: number): Promise<StaffAccount | undefined> {
      const row = await accounts().where('id', '=', id).executeTakeFirst();
      return row && asAccount(row);
    },

    async all(): Promise<StaffAccount[]> {
      return (await accounts().orderBy('name_key').execute()).map(asAccount);
    },

    /** Takes the account off its password and authenticator until it is set up anew. */
    async clearCredentials(id: number): Promise<void> {
      // `disabled_at` is left alone, so clearing credentials does not enable a disabled account.
      await db
        .updateTable('staff')
        .set({ password_hash: null, totp_secret: null, totp_last_step: null, set_up_at: null })
        .where('id', '=', id)
        .execute();
    },

    async disable(id: number, now: number): Promise<void> {
      // `set_up_at` stays, unlike in `clearCredentials`. Sessions are not touched here, but the
      // staff session look-up requires an enabled account with a password, so they stop being
      // found.
      await db
        .updateTable('staff')
        .set({ disabled_at: now, password_hash: null, totp_secret: null, totp_last_step: null })
        .where('id', '=', id)
        .execute();
    },

    async setCredentials(
      id: number,
      passwordHash: string,
      totpSecret: string,
      totpStep: number,
      now: number,
    ): Promise<void> {
      // Setting credentials also enables the account again. Storing `totpStep` makes
      // `takeCodeStep` refuse a code of that step or an earlier one afterwards.
      await db
        .updateTable('staff')
        .set({
          password_hash: passwordHash,
          totp_secret: totpSecret,
          totp_last_step: totpStep,
          set_up_at: now,
          disabled_at: null,
        })
        .where('id', '=', id)
        .execute();
    },

    /**
     * Takes a code's time step as the last one used, unless a code of that step or a later one
     * was taken meanwhile (two sign-ins racing with one code): true when this one counts.
     */
    async takeCodeStep(id: number, step: number): Promise<boolean> {
      // The comparison and the write are one statement, so two requests cannot both pass it. With
      // 100 stored, step 100 updates no row and gives false, while 101 is stored and gives true.
      const result = await db
        .updateTable('staff')
        .set({ totp_last_step: step })
        .where('id', '=', id)
        .where((eb) => eb.or([eb('totp_last_step', 'is', null), eb('totp_last_step', '<', step)]))
        .executeTakeFirst();
      // Kysely reports the count as a bigint, so the strict comparison needs `1n`; a plain `1`
      // would never match.
      return result.numUpdatedRows === 1n;
    },

    /** A new set-up link replaces every earlier one of the account. */
    async addSetUpLink(
      staffId: number,
      tokenHash: string,
      totpSecret: string,
      now: number,
      expiresAt: number,
    ): Promise<void> {
      await db.deleteFrom('staff_set_up_links').where('staff_id', '=', staffId).execute();
      await db
        .insertInto('staff_set_up_links')
        .values({
          token_hash: tokenHash,
          staff_id: staffId,
          totp_secret: totpSecret,
          created_at: now,
          expires_at: expiresAt,
          used_at: null,
        })
        .execute();
    },

    async dropSetUpLinks(staffId: number): Promise<void> {
      await db.deleteFrom('staff_set_up_links').where('staff_id', '=', staffId).execute();
    },

    // Returns used and expired links too, with the times needed to tell them apart. Finding a link
    // does not claim it; `useSetUpLink` does.
    async setUpLink(tokenHash: string): Promise<SetUpLink | undefined> {
      return db
        .selectFrom('staff_set_up_links')
        .select([
          'staff_id as staffId',
          'totp_secret as totpSecret',
          'expires_at as expiresAt',
          'used_at as usedAt',
        ])
        .where('token_hash', '=', tokenHash)
        .executeTakeFirst();
    },

    /** Marks a link used; false when it was used already (two set-ups racing). */
    async useSetUpLink(tokenHash: string, now: number): Promise<boolean> {
      // An unknown or expired link also gives false. Expiry is exclusive: a link with `expires_at`
      // 500 can be used at 499 but not at 500, when `deleteEndedLinks` may already remove it.
      const result = await db
        .updateTable('staff_set_up_links')
        .set({ used_at: now })
        .where('token_hash', '=', tokenHash)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    /** Deletes up to `batch` links that were used or have expired by `now`. */
    async deleteEndedLinks(now: number, batch: number): Promise<number> {
      // The limit sits in a subquery because PostgreSQL has no limit on a delete. A result below
      // `batch` tells a caller that no further ended links were found in this pass.
      const ended = db
        .selectFrom('staff_set_up_links')
        .select('token_hash')
        .where((eb) => eb.or([eb('used_at', 'is not', null), eb('expires_at', '<=', now)]))
        .limit(batch);
      const result = await db
        .deleteFrom('staff_set_up_links')
        .where('token_hash', 'in', ended)
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },
  };
}

export type StaffRepository = ReturnType<typeof staffRepository>;
