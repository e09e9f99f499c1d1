import type { Kysely } from 'kysely';

import type { Settings } from '../settings.js';
import type { DialectName } from './dialect.js';
import { migrateToLatest } from './migrate.js';
import { openDatabase } from './open-database.js';
import type { Database } from './schema.js';

/**
 * Runs a command-line tool's work on the settings' database, brought up to date, then closes it.
 * On SQLite the tool waits up to `sqliteBusyTimeoutMs` for the App servers' writes.
 */
export async function withDatabase<T>(
  settings: Pick<Settings, 'databaseUrl' | 'dataDir'>,
  work: (db: Kysely<Database>, dialect: DialectName) => Promise<T>,
  sqliteBusyTimeoutMs?: number,
): Promise<T> {
  const { db, dialect } = openDatabase(
    settings.databaseUrl,
    settings.dataDir,
    undefined,
    undefined,
    sqliteBusyTimeoutMs,
  );
  try {
    await migrateToLatest(db, dialect);
    return await work(db, dialect);
  } finally {
    await db.destroy();
  }
}

/** Runs a tool's `main` and exits with its code; a failure prints its message alone. */
export function exitWith(main: Promise<number>): void {
  main.then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
