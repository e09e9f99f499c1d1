import fs from 'node:fs';
import path from 'node:path';

import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Database } from '../db/schema.js';
import { uploadsRepository } from '../repositories/uploads-repository.js';
import { isUploadName } from '../uploads/upload-names.js';
import { databaseFiles, type StoredFolder } from './database-files.js';
import { isPlainName } from './folder-files.js';

/** A file of the data folder that belongs in the database. */
interface FolderFile {
  folder: StoredFolder;
  /** Its name in the database: an upload name, or a library file's path with "/". */
  name: string;
  file: string;
}

/** The regular files under `dir`, as paths relative to it with "/", hidden ones left out. */
async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const entries = await fs.promises.readdir(dir, { withFileTypes: true }).catch(() => []);
  const found: string[] = [];
  for (const entry of entries) {
    const name = `${prefix}${entry.name}`;
    if (!isPlainName(entry.name)) continue;
    if (entry.isDirectory())
      found.push(...(await filesUnder(path.join(dir, entry.name), `${name}/`)));
    else if (entry.isFile()) found.push(name);
  }
  return found;
}

/** The résumés (by their upload names) and library files kept in the data folder. */
export async function dataFolderFiles(dataDir: string): Promise<FolderFile[]> {
  const uploads = path.join(dataDir, 'uploads');
  const library = path.join(dataDir, 'library');
  return [
    ...(await filesUnder(uploads))
      .filter(isUploadName)
      .map((name) => ({ folder: 'uploads' as const, name, file: path.join(uploads, name) })),
    ...(await filesUnder(library)).map((name) => ({
      folder: 'library' as const,
      name,
      file: path.join(library, ...name.split('/')),
    })),
  ];
}

/** Files of the data folder the database does not hold yet (résumés of no account aside). */
export async function filesNotMoved(db: Kysely<Database>, dataDir: string, clock: Clock) {
  const stored = {
    uploads: new Set(await databaseFiles(db, 'uploads', clock).names()),
    library: new Set(await databaseFiles(db, 'library', clock).names()),
  };
  const missing = (await dataFolderFiles(dataDir)).filter(
    (file) => !stored[file.folder].has(file.name),
  );
  const uploads = uploadsRepository(db);
  const belongs = await Promise.all(
    missing.map(async (file) => file.folder === 'library' || (await uploads.find(file.name))),
  );
  return missing.filter((_file, index) => belongs[index]);
}

export interface MovedFiles {
  copied: number;
  /** In the database already, with the same bytes. */
  unchanged: number;
  /** Résumé files no upload row names: no account has them, so they are left out. */
  orphans: number;
}

/**
 * Copies the data folder's résumés and library files into the database, a file at a time; a
 * library file already there with other bytes is replaced. The folder is left as it is, and a
 * second run copies only what is new or changed.
 */
export async function moveFiles(
  db: Kysely<Database>,
  dataDir: string,
  clock: Clock,
): Promise<MovedFiles> {
  const stores = {
    uploads: databaseFiles(db, 'uploads', clock),
    library: databaseFiles(db, 'library', clock),
  };
  const uploads = uploadsRepository(db);
  const moved: MovedFiles = { copied: 0, unchanged: 0, orphans: 0 };
  for (const { folder, name, file } of await dataFolderFiles(dataDir)) {
    if (folder === 'uploads' && !(await uploads.find(name))) {
      moved.orphans += 1;
      continue;
    }
    const outcome = await stores[folder].put(name, file);
    moved[outcome] += 1;
  }
  return moved;
}
