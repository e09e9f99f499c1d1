/*
 * Creates the staff tables, in an order that puts staff before the three tables that reference it.
 * Links and sessions are keyed by a token's hash and need a staff row; an audit entry can stand
 * without one. The indexes serve look-ups by staff member, by last use and by actor.
 */
import type { Kysely, Migration } from 'kysely';

import type { DialectName } from '../dialect.js';
import { idColumn } from '../id-column.js';

/**
 * The operator's staff: their accounts, the one-time links that set an account up, their
 * sessions (apart from the subscribers'), and the audit log of what they did.
 */
export function staffAccountsAndAudit(dialect: DialectName): Migration {
  const id = idColumn(dialect);

  return {
    async up(db: Kysely<unknown>) {
      // Uniqueness rests on name_key, not on name, so two accounts may show the same name only if
      // their keys differ. The password and TOTP columns may be null because an account's row
      // exists before its set-up is finished.
      await db.schema
        .createTable('staff')
        .addColumn('id', id.type, id.build)
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_key', 'text', (c) => c.notNull().unique())
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('company', 'text')
        .addColumn('password_hash', 'text')
        .addColumn('totp_secret', 'text')
        .addColumn('totp_last_step', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('set_up_at', 'bigint')
        .addColumn('disabled_at', 'bigint')
        .execute();

      // The link carries a TOTP secret of its own, required here though optional on staff, so a
      // secret can exist before the account has taken one. Several links may belong to one
      // account, as staff_id is not unique.
      await db.schema
        .createTable('staff_set_up_links')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
        .addColumn('totp_secret', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .execute();
      await db.schema
        .createIndex('staff_set_up_links_staff_id')
        .on('staff_set_up_links')
        .column('staff_id')
        .execute();

      await db.schema
        .createTable('staff_sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_used_at', 'bigint', (c) => c.notNull())
        .addColumn('revoked_at', 'bigint')
        .execute();
      await db.schema
        .createIndex('staff_sessions_staff_id')
        .on('staff_sessions')
        .column('staff_id')
        .execute();
      // Lets sessions idle since before a given time be found as a range, without reading the
      // whole table.
      await db.schema
        .createIndex('staff_sessions_last_used_at')
        .on('staff_sessions')
        .column('last_used_at')
        .execute();

      // The required actor text identifies who acted even when staff_id is null. record_id is text
      // because the keys of records differ in type: a user's is a number, an upload's is its name.
      await db.schema
        .createTable('audit_log')
        .addColumn('id', id.type, id.build)
        .addColumn('at', 'bigint', (c) => c.notNull())
        .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
        .addColumn('actor', 'text', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('record_kind', 'text', (c) => c.notNull())
        .addColumn('record_id', 'text', (c) => c.notNull())
        .addColumn('details', 'text', (c) => c.notNull())
        .execute();
      // With id second, one actor's entries can be read in the order they were written, or newest
      // first, without a sort.
      await db.schema
        .createIndex('audit_log_actor')
        .on('audit_log')
        .columns(['actor', 'id'])
        .execute();
    },
  };
}
