import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import type { FileStore, StoredFile } from './file-store.js';

/**
 * A name of plain segments joined by "/": none empty, none "." or "..", none starting with "."
 * (hidden files are never served), no backslash or NUL.
 */
export function isPlainName(name: string): boolean {
  return name
    .split('/')
    .every((segment) => segment !== '' && !segment.startsWith('.') && !/[\\\0]/.test(segment));
}

/** The path of `name` inside `dir`, for a plain name only. */
export function pathInside(dir: string, name: string): string | undefined {
  return isPlainName(name) ? path.join(dir, ...name.split('/')) : undefined;
}

/** A file on disk as a stored file; undefined when there is no such regular file. */
export async function fileAt(file: string): Promise<StoredFile | undefined> {
  const stat = await fs.promises.stat(file).catch(() => undefined);
  if (!stat?.isFile()) return undefined;
  return {
    size: stat.size,
    etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    modifiedAt: stat.mtimeMs,
    open: (range) => fs.createReadStream(file, range),
  };
}

/** Files kept in a folder of this machine, under their names. */
export function folderFiles(
  dir: string,
  log: Pick<FastifyBaseLogger, 'warn'> = { warn: () => {} },
): FileStore {
  return {
    async find(name) {
      const file = pathInside(dir, name);
      return file === undefined ? undefined : fileAt(file);
    },

    async add(_trx, changes, name, source) {
      const file = path.join(dir, name);
      await fs.promises.rename(source, file);
      changes.afterRollback(() => fs.promises.rm(file, { force: true }));
    },

    // eslint-disable-next-line @typescript-eslint/require-await -- the files go after the commit
    async remove(_trx, changes, names) {
      changes.afterCommit(async () => {
        for (const name of names) {
          await fs.promises.rm(path.join(dir, name), { force: true }).catch((error: unknown) => {
            log.warn({ err: error }, 'an old file could not be removed');
          });
        }
      });
    },
  };
}
