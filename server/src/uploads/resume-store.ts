import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock.js';
import type { Repositories } from '../repositories/repositories.js';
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
  dir: string;
  repositories: Pick<Repositories, 'uploads' | 'userMeta'>;
  clock: Clock;
  log: Pick<FastifyBaseLogger, 'warn'>;
}

/**
 * The uploaded résumés: files under random names in one folder, each with its row. An account
 * keeps only the résumé its profile names and its newest upload; no file outlives its row.
 */
export function createResumeStore(options: ResumeStoreOptions) {
  const { dir, repositories, clock, log } = options;
  fs.mkdirSync(dir, { recursive: true });
  const fileOf = (name: string) => path.join(dir, name);
  const partialOf = (name: string) => `${fileOf(name)}.part`;

  async function discard(name: string): Promise<void> {
    await fs.promises.rm(partialOf(name), { force: true });
  }

  async function removeFiles(names: readonly string[]) {
    for (const name of names) {
      await fs.promises.rm(fileOf(name), { force: true }).catch((error: unknown) => {
        log.warn({ err: error }, 'an old résumé file could not be removed');
      });
    }
  }

  /** Deletes the account's uploads but the one its profile names and the newest (or `newest`). */
  async function prune(userId: number, newest?: string): Promise<void> {
    const names = await repositories.uploads.namesOf(userId);
    const personal = await repositories.userMeta.valuesOf(userId, 'personal');
    const keep = new Set([nameIn(personal.resume), newest ?? names[0]]);
    const doomed = names.filter((name) => !keep.has(name));
    await repositories.uploads.remove(doomed);
    await removeFiles(doomed);
  }

  return {
    dir,
    fileOf,
    prune,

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

    /** Keeps a received file as the account's newest résumé; its row is written, or no file. */
    async keep(userId: number, file: ReceivedFile, filename: string | undefined): Promise<void> {
      await fs.promises.rename(partialOf(file.name), fileOf(file.name));
      try {
        await repositories.uploads.add(
          { name: file.name, userId, originalName: baseName(filename), size: file.size },
          clock.now(),
        );
      } catch (error) {
        await removeFiles([file.name]);
        throw error;
      }
      await prune(userId, file.name);
    },
  };
}

export type ResumeStore = ReturnType<typeof createResumeStore>;
