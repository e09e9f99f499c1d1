/**
 * The operator's content tool, from the repository root:
 * - `npm run content -- import FILE.json` loads content and queues the job alerts of the jobs it
 *   adds (the App servers send them);
 * - `npm run content -- alerts` shows what the job alerts sent, failed and still have to send;
 * - `npm run content -- move-files` copies the data folder's résumés and library files into
 *   PostgreSQL, from where every instance serves them.
 * Uses the same settings as the server (DATABASE_URL, DATA_DIR).
 */
import path from 'node:path';

import type { Kysely } from 'kysely';

import { systemClock } from '../clock.js';
import { exitWith, withDatabase } from '../db/command-line.js';
import type { DialectName } from '../db/dialect.js';
import type { Database } from '../db/schema.js';
import { moveFiles } from '../files/move-files.js';
import { createRepositories } from '../repositories/repositories.js';
import { readSettings } from '../settings.js';
import { alertsReport } from './alerts-report.js';
import { ContentFaults, importContentFile } from './import-content.js';
import { JsonSyntaxError } from './json-members.js';
import type { ContentWritten } from './write-content.js';

const USAGE =
  'Usage: npm run content -- import FILE.json | npm run content -- alerts | npm run content -- move-files';
/** The alerts the status lists one by one; the totals count every alert. */
const NEWEST_ALERTS = 20;

function summary(written: ContentWritten): string {
  const lines = [
    ['skills', written.skills],
    ['jobs added', written.jobsAdded],
    ['jobs updated', written.jobsUpdated],
    ['jobs withdrawn', written.jobsWithdrawn],
    ['library items', written.libraryItems],
    ['interview tips', written.interviewTips],
    ['skill-improvement tips', written.skillImprovementTips],
    ['scholarships', written.scholarships],
    ['job alerts queued', written.alertsQueued],
  ].filter(([, count]) => count !== undefined);
  return lines.map(([label, count]) => `  ${String(label)}: ${String(count)}`).join('\n');
}

/** How long an import waits for the App servers' writes on SQLite before it gives up. */
const SQLITE_BUSY_TIMEOUT_MS = 60_000;

async function importFile(db: Kysely<Database>, file: string): Promise<number> {
  // npm runs workspace scripts in server/; a relative path means where the command was typed.
  const where = path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
  try {
    const written = await importContentFile(db, where, Date.now());
    console.log(`Imported ${where}:\n${summary(written)}`);
    if (written.alertsQueued) console.log('The App servers send the job alerts.');
    return 0;
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      console.error(`Nothing was imported. ${where} is not valid JSON: ${error.message}`);
    } else if (error instanceof ContentFaults) {
      console.error(`Nothing was imported. ${error.message}`);
    } else {
      throw error;
    }
    return 1;
  }
}

async function moveFolderFiles(db: Kysely<Database>, dialect: DialectName, dataDir: string) {
  if (dialect !== 'postgres') {
    console.error('Nothing to move: with SQLite the files stay in DATA_DIR. Set DATABASE_URL.');
    return 1;
  }
  const moved = await moveFiles(db, dataDir, systemClock);
  console.log(
    `Copied the files of ${dataDir} into the database:\n` +
      `  copied: ${moved.copied}\n  there already: ${moved.unchanged}\n` +
      `  résumés of no account, left out: ${moved.orphans}`,
  );
  return 0;
}

async function main(args: string[]): Promise<number> {
  const [command, file, ...rest] = args;
  const valid =
    (command === 'import' && file !== undefined && rest.length === 0) ||
    ((command === 'alerts' || command === 'move-files') && file === undefined);
  if (!valid) {
    console.error(USAGE);
    return 2;
  }
  const settings = readSettings();
  const work = async (db: Kysely<Database>, dialect: DialectName) => {
    if (file !== undefined) return importFile(db, file);
    if (command === 'move-files') return moveFolderFiles(db, dialect, settings.dataDir);
    const status = await createRepositories(db).jobAlerts.status(NEWEST_ALERTS);
    console.log(alertsReport(status, Date.now()));
    return 0;
  };
  return withDatabase(settings, work, SQLITE_BUSY_TIMEOUT_MS);
}

exitWith(main(process.argv.slice(2)));
