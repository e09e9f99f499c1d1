import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Database } from '../db/schema.js';
import { type FileChanges, type FileStore, withFileChanges } from '../files/file-store.js';
import { uploadsRepository } from '../repositories/uploads-repository.js';
import { userMetaRepository } from '../repositories/user-meta-repository.js';
import { baseName, newUploadName } from './upload-names.js';

/** The last upload name in a stored "resume" value (the app stores the download address). */
function nameIn(value: string | undefined): string | undefined {
  return /([0-9a-f]{32})$/.exec(value ?? '')?.[1];
}

/** A file received under a new name but not kept yet. */
export interface ReceivedFile {
  name: string;
  size: number;
  /** The file was cut at the size limit. */
  truncated: boolean;
}

export interface ResumeStoreOptions {
  /** Where sent files are written as they arrive, and where they are kept on SQLite. */
  dir: string;
  db: Kysely<Database>;
  /** Where kept résumés live: the folder `dir`, or the database. */
  files: FileStore;
  clock: Clock;
}

const PARTIAL = '.part';

/**
 * The uploaded résumés: each under a random name with its row. An account keeps only the
 * résumé its profile names and its newest upload; no file outlives its row. The changes of one
 * account are made one at a time (PostgreSQL: under a lock of the account; SQLite: one writer),
 * so uploads sent at once cannot remove each other's files.
 */
export function createResumeStore(options: ResumeStoreOptions) {
  const { dir, db, files, clock } = options;
  fs.mkdirSync(dir, { recursive: true });
  const partialOf = (name: string) => `${path.join(dir, name)}${PARTIAL}`;

  async function discard(name: string): Promise<void> {
    await fs.promises.rm(partialOf(name), { force: true });
  }

  /** Runs `work` for one account, alone, in a transaction. */
  const forAccount = (
    userId: number,
    work: (trx: Kysely<Database>, changes: FileChanges) => Promise<void>,
  ) =>
    withFileChanges(db, async (trx, changes) => {
      await uploadsRepository(trx).lockAccount(userId);
      await work(trx, changes);
    });

  /** Deletes the account's uploads but the one its profile names and the newest (or `newest`). */
  async function prune(
    trx: Kysely<Database>,
    changes: FileChanges,
    userId: number,
    newest?: string,
  ) {
    const uploads = uploadsRepository(trx);
    const names = await uploads.namesOf(userId);
    const personal = await userMetaRepository(trx).valuesOf(userId, 'personal');
    const keep = new Set([nameIn(personal.resume), newest ?? names[0]]);
    const doomed = names.filter((name) => !keep.has(name));
    await uploads.remove(doomed);
    await files.remove(trx, changes, doomed);
  }

  return {
    /** Removes the partial files of uploads that a stopped server left behind. */
    async removeLeftovers(): Promise<number> {
      const partial = (await fs.promises.readdir(dir)).filter((name) => name.endsWith(PARTIAL));
      for (const name of partial) await fs.promises.rm(path.join(dir, name), { force: true });
      return partial.length;
    },

    /** The kept résumé of `name`, with its row; undefined when there is none. */
    async find(name: string) {
      const upload = await uploadsRepository(db).find(name);
      const file = upload && (await files.find(name));
      return file && { upload, file };
    },

    /** Writes a sent file aside under a new name; nothing is left behind when it fails. */
    async receive(file: Readable & { truncated?: boolean }): Promise<ReceivedFile> {
      const name = newUploadName();
      // Opened before the copy starts: a stream opening its file itself could create it after a
      // failed copy (a client gone already) was cleaned up.
      const handle = await fs.promises.open(partialOf(name), 'wx');
      try {
        await pipeline(file, handle.createWriteStream());
        const { size } = await fs.promises.stat(partialOf(name));
        return { name, size, truncated: file.truncated === true };
      } catch (error) {
        await discard(name);
        throw error;
      }
    },

    discard,

    /**
     * Keeps a received file as the account's newest résumé: with its row, or not at all.
     * Answers the name it is kept as sent (its base name), which its download is offered as.
     */
    async keep(userId: number, file: ReceivedFile, filename: string | undefined): Promise<string> {
      const originalName = baseName(filename);
      try {
        await forAccount(userId, async (trx, changes) => {
          await files.add(trx, changes, file.name, partialOf(file.name));
          await uploadsRepository(trx).add(
            { name: file.name, userId, originalName, size: file.size },
            clock.now(),
          );
          await prune(trx, changes, userId, file.name);
        });
      } finally {
        await discard(file.name);
      }
      return originalName;
    },

    /**
     * Saves the personal form with `save` and lets go of the résumé it named before, as one
     * change of the account.
     */
    async saveProfile(
      userId: number,
      save: (userMeta: ReturnType<typeof userMetaRepository>) => Promise<void>,
    ): Promise<void> {
      await forAccount(userId, async (trx, changes) => {
        await save(userMetaRepository(trx));
        await prune(trx, changes, userId);
      });
    },
  };
}

export type ResumeStore = ReturnType<typeof createResumeStore>;
