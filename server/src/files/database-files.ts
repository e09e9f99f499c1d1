import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { Readable } from 'node:stream';

import { type Kysely, sql } from 'kysely';

import type { Clock } from '../clock.js';
import type { Database } from '../db/schema.js';
import type { ByteRange } from './byte-range.js';
import type { FileStore, StoredFile } from './file-store.js';
import { isPlainName } from './folder-files.js';

/** The bytes of a stored file are kept in parts of this size, the last one shorter. */
export const PART_SIZE = 256 * 1024;

/** The folders of the files kept in the database. */
export type StoredFolder = 'uploads' | 'library';

/** Reads `range` of a stored file a part at a time, only as fast as it is sent. */
async function* readParts(db: Kysely<Database>, fileId: number, { start, end }: ByteRange) {
  for (let at = start; at <= end;) {
    const seq = Math.floor(at / PART_SIZE);
    const offset = at - seq * PART_SIZE;
    const length = Math.min(PART_SIZE - offset, end - at + 1);
    const part = await db
      .selectFrom('stored_file_parts')
      .select(sql<Buffer>`substring(data from ${offset + 1} for ${length})`.as('data'))
      .where('file_id', '=', fileId)
      .where('seq', '=', seq)
      .executeTakeFirst();
    if (part?.data.length !== length) throw new Error('A stored file has lost a part');
    yield part.data;
    at += length;
  }
}

/** Writes what `source` gives as the parts of a new file; answers its size and digest. */
async function writeParts(trx: Kysely<Database>, fileId: number, source: AsyncIterable<Buffer>) {
  const hash = createHash('sha256');
  let size = 0;
  let seq = 0;
  let held: Buffer[] = [];
  let heldBytes = 0;
  const write = async (data: Buffer) => {
    await trx.insertInto('stored_file_parts').values({ file_id: fileId, seq, data }).execute();
    seq += 1;
  };
  for await (const chunk of source) {
    hash.update(chunk);
    size += chunk.length;
    held.push(chunk);
    heldBytes += chunk.length;
    if (heldBytes < PART_SIZE) continue;
    let all = Buffer.concat(held);
    for (; all.length >= PART_SIZE; all = all.subarray(PART_SIZE)) {
      await write(all.subarray(0, PART_SIZE));
    }
    held = [all];
    heldBytes = all.length;
  }
  if (heldBytes > 0) await write(Buffer.concat(held));
  return { size, digest: hash.digest('hex') };
}

/** The SHA-256 of a local file, in hex, read as a stream. */
export async function digestOf(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/**
 * The files of one folder kept in PostgreSQL, so that every instance serves every file: each
 * is written as it is read from its local copy and read back a part at a time, a range only
 * from the parts it covers.
 */
export function databaseFiles(db: Kysely<Database>, folder: StoredFolder, clock: Clock) {
  const row = (name: string) =>
    db
      .selectFrom('stored_files')
      .select(['id', 'size', 'digest', 'created_at'])
      .where('folder', '=', folder)
      .where('name', '=', name)
      .executeTakeFirst();

  /** Writes the local file at `source` as `name` with `trx`; `name` must be free. */
  async function write(trx: Kysely<Database>, name: string, source: string): Promise<void> {
    const { id } = await trx
      .insertInto('stored_files')
      .values({ folder, name, size: 0, digest: '', created_at: clock.now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { size, digest } = await writeParts(trx, id, fs.createReadStream(source));
    await trx.updateTable('stored_files').set({ size, digest }).where('id', '=', id).execute();
  }

  const store: FileStore = {
    async find(name) {
      const found = isPlainName(name) ? await row(name) : undefined;
      if (!found) return undefined;
      const file: StoredFile = {
        size: found.size,
        etag: `"${found.digest.slice(0, 32)}"`,
        modifiedAt: found.created_at,
        open: (range = { start: 0, end: found.size - 1 }) =>
          Readable.from(readParts(db, found.id, range), { objectMode: false }),
      };
      return file;
    },

    add: (trx, _changes, name, source) => write(trx, name, source),

    async remove(trx, _changes, names) {
      if (names.length === 0) return;
      await trx
        .deleteFrom('stored_files')
        .where('folder', '=', folder)
        .where('name', 'in', names)
        .execute();
    },
  };

  return {
    ...store,

    /** The names of the folder's files. */
    async names(): Promise<string[]> {
      const rows = await db
        .selectFrom('stored_files')
        .select('name')
        .where('folder', '=', folder)
        .execute();
      return rows.map((found) => found.name);
    },

    /**
     * Copies the local file at `source` in as `name`, in place of a different file of that
     * name; a file with the same bytes is left as it is.
     */
    async put(name: string, source: string): Promise<'copied' | 'unchanged'> {
      const kept = await row(name);
      if (kept && kept.digest === (await digestOf(source))) return 'unchanged';
      await db.transaction().execute(async (trx) => {
        await store.remove(trx, { afterCommit() {}, afterRollback() {} }, [name]);
        await write(trx, name, source);
      });
      return 'copied';
    },
  };
}

export type DatabaseFiles = ReturnType<typeof databaseFiles>;
