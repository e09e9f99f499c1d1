/*
 * Brings a database to the current schema by handing Kysely's Migrator a fixed set of named
 * migrations, built for the dialect in use. The Migrator records the names it has run, so a later
 * start runs just the new ones and does nothing on a current database. Errors come back in its
 * result rather than as a rejection, so they are turned into one exception that names the
 * migration.
 */
import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';

import type { DialectName } from './dialect.js';
import { initialMigration } from './migrations/0001-initial.js';
import { keyedCodesCleanUpAndAlertOutbox } from './migrations/0002-keyed-codes-clean-up-and-alert-outbox.js';
import { storedFiles } from './migrations/0003-stored-files.js';
import { indexesForUploadsAndRetention } from './migrations/0005-indexes-for-uploads-and-retention.js';
import { staffAccountsAndAudit } from './migrations/0007-staff-accounts-and-audit.js';
import { applicationStatus } from './migrations/0008-application-status.js';
import { consoleContentAndActivity } from './migrations/0010-console-content-and-activity.js';
import { savedJobs } from './migrations/0013-saved-jobs.js';
import type { Database } from './schema.js';

/** The ordered migrations; a new one is added at the end under the next number. */
function migrations(dialect: DialectName): Record<string, Migration> {
  // Kysely sorts by these keys and remembers them: renaming or removing one that a database has
  // already run makes its next migration fail. Gaps in the numbers are harmless, since only the
  // alphabetical order counts, which the zero padding keeps.
  return {
    '0001-initial': initialMigration(dialect),
    '0002-keyed-codes-clean-up-and-alert-outbox': keyedCodesCleanUpAndAlertOutbox(dialect),
    '0003-stored-files': storedFiles(dialect),
    '0005-indexes-for-uploads-and-retention': indexesForUploadsAndRetention(),
    '0007-staff-accounts-and-audit': staffAccountsAndAudit(dialect),
    '0008-application-status': applicationStatus(dialect),
    '0010-console-content-and-activity': consoleContentAndActivity(),
    '0013-saved-jobs': savedJobs(),
  };
}

/** Brings the database to the latest schema; several instances may start at once. */
export async function migrateToLatest(db: Kysely<Database>, dialect: DialectName): Promise<void> {
  const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations(dialect)) };
  const migrator = new Migrator({ db, provider });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    // With no failed entry, as when the error came before a migration ran, the message leaves the
    // name out.
    const failed = results?.find((result) => result.status === 'Error');
    const where = failed ? ` (migration ${failed.migrationName})` : '';
    throw new Error(
      `The database could not be migrated${where}: ${error instanceof Error ? String(error) : JSON.stringify(error)}`,
      {
        cause: error,
      },
    );
  }
}
