import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { newUploadName } from './upload-names.js';

/** A file received under a new name but not kept yet. */
export interface ReceivedFile {
  name: string;
  size: number;
  /** The file was cut at the size limit. */
  truncated: boolean;
}

const PARTIAL = '.part';

/**
 * Files as they arrive: each written aside in `dir` under a new random name, to be kept
 * elsewhere once whole (a résumé, a library file) or read and let go (a content file).
 */
export function incomingFiles(dir: string) {
  fs.mkdirSync(dir, { recursive: true });
  const pathOf = (name: string) => `${path.join(dir, name)}${PARTIAL}`;

  async function discard(name: string): Promise<void> {
    await fs.promises.rm(pathOf(name), { force: true });
  }

  return {
    /** Where the received file of `name` is while it is set aside. */
    pathOf,

    discard,

    /** Writes a sent file aside under a new name; nothing is left behind when it fails. */
    receive: async (file: Readable & { truncated?: boolean }): Promise<ReceivedFile> => {
      const name = newUploadName();
      // Opened before the copy starts: a stream opening its file itself could create it after a
      // failed copy (a client gone already) was cleaned up.
      const handle = await fs.promises.open(pathOf(name), 'wx');
      try {
        await pipeline(file, handle.createWriteStream());
        const { size } = await fs.promises.stat(pathOf(name));
        return { name, size, truncated: file.truncated === true };
      } catch (error) {
        await discard(name);
        throw error;
      }
    },

    /** Removes the files that a stopped server left half received. */
    removeLeftovers: async (): Promise<number> => {
      const partial = (await fs.promises.readdir(dir)).filter((name) => name.endsWith(PARTIAL));
      for (const name of partial) await fs.promises.rm(path.join(dir, name), { force: true });
      return partial.length;
    },
  };
}

export type IncomingFiles = ReturnType<typeof incomingFiles>;
