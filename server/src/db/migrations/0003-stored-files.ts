import { type Kysely, type Migration, sql } from 'kysely';

import type { DialectName } from '../dialect.js';

/**
 * On PostgreSQL the files themselves (résumés, the operator's library files) live in the
 * database, so that every instance serves every file: one row per file and its bytes in parts
 * of a fixed size. SQLite keeps them in the data folder and needs neither table.
 */
export function storedFiles(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect !== 'postgres') return;
      await db.schema
        .createTable('stored_files')
        .addColumn('id', 'serial', (c) => c.primaryKey())
        .addColumn('folder', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('size', 'bigint', (c) => c.notNull())
        .addColumn('digest', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('stored_files_folder_name', ['folder', 'name'])
        .execute();
      await db.schema
        .createTable('stored_file_parts')
        .addColumn('file_id', 'integer', (c) =>
          c.notNull().references('stored_files.id').onDelete('cascade'),
        )
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('data', 'bytea', (c) => c.notNull())
        .addPrimaryKeyConstraint('stored_file_parts_pk', ['file_id', 'seq'])
        .execute();
      // PDFs and MP3s are compressed already: stored as they are, a part is read without
      // decompressing, and a range only touches the slices it needs.
      await sql`alter table stored_file_parts alter column data set storage external`.execute(db);
    },
  };
}
