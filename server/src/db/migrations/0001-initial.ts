/*
 * Creates the first set of tables, which the later migrations alter and index. The statements run
 * in sequence because PostgreSQL refuses a foreign key to a table that does not exist yet: users
 * and jobs come before the tables that reference them. The dialect changes only the generated ids;
 * the other column types are the same for both databases. Kysely does not rerun a migration it has
 * recorded, so a schema change belongs in a new migration, not in an edit here.
 */
import { type ColumnDefinitionBuilder, type Kysely, type Migration, sql } from 'kysely';

import type { DialectName } from '../dialect.js';

type Id = (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

/** Accounts, profiles, content, applications, messages, uploads, sign-in and rate limits. */
export function initialMigration(dialect: DialectName): Migration {
  // SQLite accepts autoincrement only on a column typed exactly integer that is the primary key,
  // while PostgreSQL's serial brings its own sequence; the type and the builder below must
  // therefore change together. With autoincrement, SQLite does not give the id of a deleted row
  // out again.
  const idType = dialect === 'postgres' ? 'serial' : 'integer';
  const id: Id = (column) =>
    dialect === 'postgres' ? column.primaryKey() : column.primaryKey().autoIncrement();

  return {
    async up(db: Kysely<unknown>) {
      // The unique mobile allows one account per number, and its index also serves look-ups by
      // number. Times here and in the other tables are bigint, as a PostgreSQL integer stops at
      // 2147483647.
      await db.schema
        .createTable('users')
        .addColumn('id', idType, id)
        .addColumn('mobile', 'text', (c) => c.notNull().unique())
        .addColumn('auth_key', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // One row per answer rather than one column per field: a form can gain a field without a
      // migration. The three-part key holds one value per user, form and field, and since user_id
      // leads it, all of a user's rows are found through the same index.
      await db.schema
        .createTable('user_meta')
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('form', 'text', (c) => c.notNull())
        .addColumn('meta_key', 'text', (c) => c.notNull())
        .addColumn('value', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('user_meta_pk', ['user_id', 'form', 'meta_key'])
        .execute();

      await db.schema
        .createTable('skills')
        .addColumn('id', idType, id)
        .addColumn('title', 'text', (c) => c.notNull().unique())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();

      // ref is the unique key that stays apart from the generated id, which applications point to.
      // Vacancies, salary and the posted date are text, so they hold any wording but sort as text:
      // '10' comes before '9'. A null withdrawn_at marks a job on offer; withdrawing keeps the
      // row, so applications still have a job to reference.
      await db.schema
        .createTable('jobs')
        .addColumn('id', idType, id)
        .addColumn('ref', 'text', (c) => c.notNull().unique())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('exp_required', 'text', (c) => c.notNull())
        .addColumn('location', 'text', (c) => c.notNull())
        .addColumn('total_vacancies', 'text', (c) => c.notNull())
        .addColumn('salary_package', 'text', (c) => c.notNull())
        .addColumn('posted_date', 'text', (c) => c.notNull())
        .addColumn('responsibilities', 'text', (c) => c.notNull())
        .addColumn('company_name', 'text', (c) => c.notNull())
        .addColumn('comp_address', 'text', (c) => c.notNull())
        .addColumn('about_company', 'text', (c) => c.notNull())
        .addColumn('comp_website', 'text', (c) => c.notNull())
        .addColumn('contact_person', 'text', (c) => c.notNull())
        .addColumn('mob_number', 'text', (c) => c.notNull())
        .addColumn('job_category', 'text', (c) => c.notNull())
        .addColumn('withdrawn_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();

      // The unique pair lets a user apply to a job once, even when two requests arrive together:
      // the second insert fails.
      await db.schema
        .createTable('applications')
        .addColumn('id', idType, id)
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('job_id', 'integer', (c) => c.notNull().references('jobs.id'))
        .addColumn('apply_date', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('applications_user_job', ['user_id', 'job_id'])
        .execute();

      // Categories have no table of their own: name and place are repeated on each item's row, so
      // a category without items cannot be stored.
      await db.schema
        .createTable('library_items')
        .addColumn('id', idType, id)
        .addColumn('category', 'text', (c) => c.notNull())
        .addColumn('category_position', 'integer', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('link', 'text', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();

      // Both tip lists share this table, told apart by list, which the content writer fills with
      // 'interview' or 'skill'.
      await db.schema
        .createTable('tips')
        .addColumn('id', idType, id)
        .addColumn('list', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('description', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('scholarships')
        .addColumn('id', idType, id)
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('eligibility', 'text', (c) => c.notNull())
        .addColumn('awards', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();

      // user_id may be null, so a message can be kept without an account behind it; the name and
      // email are therefore stored on the row itself.
      await db.schema
        .createTable('messages')
        .addColumn('id', idType, id)
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.references('users.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // Keyed by the stored name, so that must be unique across all users, while original_name may
      // repeat freely.
      await db.schema
        .createTable('uploads')
        .addColumn('name', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addColumn('original_name', 'text', (c) => c.notNull())
        .addColumn('size', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      // With mobile as the key, a number has at most one code row, and a new code has to replace
      // the old one. The salt column lasts only until the next migration, which drops it.
      await db.schema
        .createTable('otp_codes')
        .addColumn('mobile', 'text', (c) => c.primaryKey())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('salt', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .execute();

      // The key is the token's hash, and no column holds the token itself. A session belongs to a
      // mobile number first: user_id may be null, so one can exist before the number has an
      // account.
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('mobile', 'text', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.references('users.id'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_used_at', 'bigint', (c) => c.notNull())
        .addColumn('revoked_at', 'bigint')
        .execute();

      await db.schema
        .createTable('rate_events')
        .addColumn('id', idType, id)
        .addColumn('bucket', 'text', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();
      // Bucket comes first so that one bucket's events since a given time form a single range of
      // the index; with the columns swapped, every bucket's events in that period would be read.
      await db.schema
        .createIndex('rate_events_bucket_at')
        .on('rate_events')
        .columns(['bucket', 'at'])
        .execute();

      await db.schema
        .createTable('content_state')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('version', 'integer', (c) => c.notNull())
        .execute();
      // Seeds row 1 at version 0, so that a version bump can be a plain update of a row that is
      // sure to exist.
      await sql`insert into content_state (id, version) values (1, 0)`.execute(db);
    },
  };
}
