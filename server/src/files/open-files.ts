import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Database } from '../db/schema.js';
import { demoFilesDir, type Settings } from '../settings.js';
import { incomingFiles } from '../uploads/incoming-files.js';
import { createResumeStore } from '../uploads/resume-store.js';
import { databaseFiles } from './database-files.js';
import { folderFiles } from './folder-files.js';
import { filesNotMoved } from './move-files.js';

/**
 * Where this instance keeps résumés and library files: with PostgreSQL in the database, which
 * every instance reads, otherwise in the data folder; `ownLibrary` is the operator's library
 * files, which the console adds and removes. Partial uploads a stopped server left are
 * removed, and files of the data folder that were never moved into the database are reported.
 */
export async function openFiles(
  settings: Pick<Settings, 'dataDir' | 'databaseUrl'>,
  db: Kysely<Database>,
  clock: Clock,
  log: FastifyBaseLogger,
) {
  const { dataDir, databaseUrl } = settings;
  const uploadsDir = path.join(dataDir, 'uploads');
  const incoming = incomingFiles(uploadsDir);
  const resumes = createResumeStore({
    incoming,
    db,
    files: databaseUrl ? databaseFiles(db, 'uploads', clock) : folderFiles(uploadsDir, log),
    clock,
  });
  const leftovers = await resumes.removeLeftovers();
  if (leftovers > 0) log.info({ files: leftovers }, 'removed partial uploads left behind');
  if (databaseUrl) {
    const notMoved = await filesNotMoved(db, dataDir, clock);
    if (notMoved.length > 0) {
      log.warn(
        { files: notMoved.length },
        'the data folder holds files the database does not: run npm run content -- move-files',
      );
    }
  }
  const libraryDir = path.join(dataDir, 'library');
  if (!databaseUrl) fs.mkdirSync(libraryDir, { recursive: true });
  const ownLibrary = databaseUrl
    ? databaseFiles(db, 'library', clock)
    : folderFiles(libraryDir, log);
  return { resumes, incoming, ownLibrary, library: [ownLibrary, folderFiles(demoFilesDir)] };
}
