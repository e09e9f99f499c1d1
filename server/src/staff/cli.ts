/**
 * The staff command, from the repository root: `npm run staff -- add|list|disable|reset`. Uses
 * the same settings as the server (DATABASE_URL, DATA_DIR, APP_SERVER_ORIGIN, CODE_HASH_KEY).
 */
import { systemClock } from '../clock.js';
import { exitWith, withDatabase } from '../db/command-line.js';
import { createRepositories } from '../repositories/repositories.js';
import { readSettings } from '../settings.js';
import { loadCodeKey } from '../sign-in/code-key.js';
import { createSecretBox } from './secret-box.js';
import { createStaffAccounts } from './staff-accounts.js';
import { runStaffCommand } from './staff-command.js';

const settings = readSettings();
exitWith(
  withDatabase(settings, (db) => {
    const key = loadCodeKey(settings.dataDir, settings.codeHashKey);
    const accounts = createStaffAccounts({
      db,
      clock: systemClock,
      secrets: createSecretBox(key.value),
      origin: settings.appServerOrigin,
    });
    return runStaffCommand(process.argv.slice(2), accounts, createRepositories(db), {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
    });
  }),
);
