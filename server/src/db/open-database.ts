import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import type { DialectName } from './dialect.js';
import { withPreparedStatements } from './prepared-statements.js';
import type { Database } from './schema.js';

export interface OpenDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
}

const INT8 = 20;
const NUMERIC = 1700;

/** Times and counts are bigint columns; they stay well inside a JavaScript number. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format) as (value: string) => unknown;
  },
};

export const SQLITE_FILE_NAME = 'telvaro.sqlite';
/** SQLite's page cache: 64 MiB (its default is 2 MiB). */
const SQLITE_CACHE_KIB = 64 * 1024;
/** The part of the file read through mapped memory. */
const SQLITE_MMAP_BYTES = 256 * 1024 * 1024;

/**
 * PostgreSQL when a URL is given, with at most `poolSize` connections, otherwise the SQLite file
 * in the data folder. An idle pooled connection that PostgreSQL ends (a restart, an
 * administrator) is reported to `onPoolError` and replaced on the next query, instead of ending
 * the process.
 */
export function openDatabase(
  databaseUrl: string | undefined,
  dataDir: string,
  onPoolError: (error: Error) => void = () => {},
  poolSize = 10,
  /** How long SQLite waits for another process's write. */
  busyTimeoutMs = 5000,
): OpenDatabase {
  if (databaseUrl) {
    const pool = new pg.Pool({ connectionString: databaseUrl, types: pgTypes, max: poolSize });
    pool.on('error', onPoolError);
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
    };
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const database = new SqliteDatabase(path.join(dataDir, SQLITE_FILE_NAME));
  database.pragma('journal_mode = WAL');
  // With WAL, NORMAL syncs at checkpoints rather than at every commit: a commit survives a
  // crash of the process, and a power cut can lose the last ones but never corrupt the file.
  database.pragma('synchronous = NORMAL');
  // Room for the indexes a million sessions and a day of rate events make, and reads through
  // mapped memory instead of a system call a page.
  database.pragma(`cache_size = -${SQLITE_CACHE_KIB}`);
  database.pragma(`mmap_size = ${SQLITE_MMAP_BYTES}`);
  database.pragma('foreign_keys = ON');
  database.pragma(`busy_timeout = ${busyTimeoutMs}`);
  return {
    db: new Kysely<Database>({
      dialect: new SqliteDialect({ database: withPreparedStatements(database) }),
    }),
    dialect: 'sqlite',
  };
}
