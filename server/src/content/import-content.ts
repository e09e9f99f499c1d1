import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { createRepositories } from '../repositories/repositories.js';
import type { ContentFile } from './content.js';
import { readContentFile } from './content-file.js';
import { queueJobAlerts } from './queue-job-alerts.js';
import { validateContent } from './validate-content.js';
import { type ContentWritten, writeContent, type WriteOptions } from './write-content.js';

export class ContentFaults extends Error {
  constructor(readonly faults: string[]) {
    super(`The content has ${faults.length} fault(s):\n${faults.map((f) => `  ${f}`).join('\n')}`);
    this.name = 'ContentFaults';
  }
}

/**
 * Checks `value` completely, then writes it, queues the job alerts of the jobs it adds and bumps
 * the content version in one transaction: either all of it is stored or none, and no new job
 * is without its alert. Throws ContentFaults when the check fails.
 */
export async function importContent(
  db: Kysely<Database>,
  value: unknown,
  now: number,
  options: WriteOptions = {},
): Promise<ContentWritten> {
  const knownSkills = (await createRepositories(db).skills.all()).map((skill) => skill.title);
  const check = validateContent(value, knownSkills);
  if (!check.ok) throw new ContentFaults(check.faults);
  return db.transaction().execute(async (trx) => {
    const repositories = createRepositories(trx);
    const written = await writeContent(repositories, check.content, now, options);
    if (written.jobsAdded) {
      written.alertsQueued = await queueJobAlerts(repositories, written.jobsAdded, now);
    }
    await repositories.contentState.bump();
    return written;
  });
}

/**
 * The same for a file: the import of the content tool and of the console. Throws
 * ContentFileNotJson when the file is not JSON.
 */
export async function importContentFile(
  db: Kysely<Database>,
  file: string,
  now: number,
): Promise<ContentWritten> {
  return importContent(db, await readContentFile(file), now);
}

/** Writes `value` only into a database that never held content; true when it did. */
export async function loadFirstContent(
  db: Kysely<Database>,
  value: ContentFile,
  now: number,
): Promise<boolean> {
  const check = validateContent(value, []);
  if (!check.ok) throw new ContentFaults(check.faults);
  return db.transaction().execute(async (trx) => {
    const repositories = createRepositories(trx);
    if (!(await repositories.contentState.claimFirstContent())) return false;
    await writeContent(repositories, check.content, now);
    return true;
  });
}
