/**
 * The operator's content tool: `npm run content -- import FILE.json` from the repository root.
 * Uses the same settings as the server (DATABASE_URL, DATA_DIR, and the push settings: it sends
 * the job alerts for the jobs an import adds, signed with the same key pair).
 */
import fs from 'node:fs';
import path from 'node:path';

import { migrateToLatest } from '../db/migrate.js';
import { openDatabase } from '../db/open-database.js';
import { type AlertLog, type AlertsSent, sendJobAlerts } from '../push/job-alerts.js';
import { createPushSender } from '../push/push-sender.js';
import { loadVapidKeys } from '../push/vapid-keys.js';
import { createRepositories } from '../repositories/repositories.js';
import { readSettings } from '../settings.js';
import { ContentFaults, importContent } from './import-content.js';
import type { ContentWritten } from './write-content.js';

const USAGE = 'Usage: npm run content -- import FILE.json';

function summary(written: ContentWritten, alerts: AlertsSent | undefined): string {
  const lines = [
    ['skills', written.skills],
    ['jobs added', written.jobsAdded?.length],
    ['jobs updated', written.jobsUpdated],
    ['jobs withdrawn', written.jobsWithdrawn],
    ['library items', written.libraryItems],
    ['interview tips', written.interviewTips],
    ['skill-improvement tips', written.skillImprovementTips],
    ['scholarships', written.scholarships],
    ['job alerts sent', alerts?.sent],
    ['job alerts failed', alerts?.failed],
    ['push subscriptions dropped', alerts?.dropped],
    ['push tokens not usable', alerts?.unusable],
  ].filter(([, count]) => count !== undefined);
  return lines.map(([label, count]) => `  ${String(label)}: ${String(count)}`).join('\n');
}

/** Notes of the job alerts on standard error, one line each; debug lines at LOG_LEVEL debug. */
function alertLog(level: string): AlertLog {
  const write = (details: object, message: string) =>
    console.error(`${message} ${JSON.stringify(details)}`);
  const verbose = level === 'debug' || level === 'trace';
  return { info: write, warn: write, debug: verbose ? write : () => undefined };
}

function readJson(file: string): unknown {
  const text = fs.readFileSync(file, 'utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
}

async function main(args: string[]): Promise<number> {
  const [command, file, ...rest] = args;
  if (command !== 'import' || !file || rest.length > 0) {
    console.error(USAGE);
    return 2;
  }
  // npm runs workspace scripts in server/; a relative path means where the command was typed.
  const where = path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
  const value = readJson(where);
  const settings = readSettings();
  const { keys } = loadVapidKeys(settings.dataDir, settings.vapidKeys);
  const { db, dialect } = openDatabase(settings.databaseUrl, settings.dataDir);
  try {
    await migrateToLatest(db, dialect);
    const written = await importContent(db, value, Date.now());
    // The import has committed: the new jobs are on offer before anyone is told about them.
    const alerts = written.jobsAdded
      ? await sendJobAlerts(
          createRepositories(db).accounts,
          createPushSender({
            subject: settings.vapidSubject,
            keys,
            admittedOrigins: settings.pushEndpointAllow,
          }),
          written.jobsAdded,
          alertLog(settings.logLevel),
        )
      : undefined;
    console.log(`Imported ${where}:\n${summary(written, alerts)}`);
    return 0;
  } catch (error) {
    if (!(error instanceof ContentFaults)) throw error;
    console.error(`Nothing was imported. ${error.message}`);
    return 1;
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
