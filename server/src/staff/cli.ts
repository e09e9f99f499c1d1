/**
 * The staff command, from the repository root: `npm run staff -- add|list|disable|reset`. Uses
 * the same settings as the server (DATABASE_URL, DATA_DIR, APP_SERVER_ORIGIN, CODE_HASH_KEY).
 */
import { systemClock } from '../clock.js';
import { migrateToLatest } from '../db/migrate.js';
import { openDatabase } from '../db/open-database.js';
import { createRepositories } from '../repositories/repositories.js';
import { readSettings } from '../settings.js';
import { loadCodeKey } from '../sign-in/code-key.js';
import { createSecretBox } from './secret-box.js';
import { createStaffAccounts } from './staff-accounts.js';
import { runStaffCommand } from './staff-command.js';

async function main(args: string[]): Promise<number> {
  const settings = readSettings();
  const { db, dialect } = openDatabase(settings.databaseUrl, settings.dataDir);
  try {
    await migrateToLatest(db, dialect);
    const key = loadCodeKey(settings.dataDir, settings.codeHashKey);
    const accounts = createStaffAccounts({
      db,
      clock: systemClock,
      secrets: createSecretBox(key.value),
      origin: settings.appServerOrigin,
    });
    return await runStaffCommand(args, accounts, createRepositories(db), {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
    });
  } finally {
    await db.destroy();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
