import fs from 'node:fs';
import path from 'node:path';

import type { StoredFolder } from '../files/database-files.js';
import type { TestApp } from './build-test-app.js';

/**
 * Every file of a folder of the App server, wherever it is kept: the entries of the data
 * folder's `folder` (partial files included) and, on PostgreSQL, the files of the database.
 */
export async function keptFiles(t: TestApp, folder: StoredFolder = 'uploads'): Promise<string[]> {
  const dir = path.join(t.settings.dataDir, folder);
  const onDisk = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const inDatabase = t.settings.databaseUrl
    ? await t.app.db
        .selectFrom('stored_files')
        .select('name')
        .where('folder', '=', folder)
        .execute()
    : [];
  return [...onDisk, ...inDatabase.map((row) => row.name)].sort();
}
