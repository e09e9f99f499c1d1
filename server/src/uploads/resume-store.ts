import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Database } from '../db/schema.js';
import { type FileChanges, type FileStore, withFileChanges } from '../files/file-store.js';
import { uploadsRepository } from '../repositories/uploads-repository.js';
import { userMetaRepository } from '../repositories/user-meta-repository.js';
import type { IncomingFiles, ReceivedFile } from './incoming-files.js';
import { baseName } from './upload-names.js';

/** The last upload name in a stored "resume" value (the app stores the download address). */
function nameIn(value: string | undefined): string | undefined {
  return /([0-9a-f]{32})$/.exec(value ?? '')?.[1];
}

export interface ResumeStoreOptions {
  /** Where sent files are written as they arrive. */
  incoming: IncomingFiles;
  db: Kysely<Database>;
  /** Where kept résumés live: the uploads folder, or the database. */
  files: FileStore;
  clock: Clock;
}

/**
 * The uploaded résumés: each under a random name with its row. An account keeps only the
 * résumé its profile names and its newest upload; no file outlives its row. The changes of one
 * account are made one at a time (PostgreSQL: under a lock of the account; SQLite: one writer),
 * so uploads sent at once cannot remove each other's files.
 */
export function createResumeStore(options: ResumeStoreOptions) {
  const { incoming, db, files, clock } = options;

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
    removeLeftovers: incoming.removeLeftovers,

    /** The kept résumé of `name`, with its row; undefined when there is none. */
    async find(name: string) {
      const upload = await uploadsRepository(db).find(name);
      const file = upload && (await files.find(name));
      return file && { upload, file };
    },

    receive: incoming.receive,

    discard: incoming.discard,

    /**
     * Keeps a received file as the account's newest résumé: with its row, or not at all.
     * Answers the name it is kept as sent (its base name), which its download is offered as.
     */
    async keep(userId: number, file: ReceivedFile, filename: string | undefined): Promise<string> {
      const originalName = baseName(filename);
      try {
        await forAccount(userId, async (trx, changes) => {
          await files.add(trx, changes, file.name, incoming.pathOf(file.name));
          await uploadsRepository(trx).add(
            { name: file.name, userId, originalName, size: file.size },
            clock.now(),
          );
          await prune(trx, changes, userId, file.name);
        });
      } finally {
        await incoming.discard(file.name);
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
