import type { Readable } from 'node:stream';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import type { ByteRange } from './byte-range.js';

/** A kept file, ready to be sent. */
export interface StoredFile {
  size: number;
  /** A strong validator of the bytes (an ETag, quotes included). */
  etag: string;
  /** When the bytes were written, in ms since the epoch. */
  modifiedAt: number;
  /** The bytes, or those of `range`, read as they are sent: never the whole file in memory. */
  open(range?: ByteRange): Readable;
}

/**
 * What a transaction does to files outside the database: done once it has committed, or undone
 * when it has not.
 */
export interface FileChanges {
  afterCommit(action: () => Promise<void>): void;
  afterRollback(action: () => Promise<void>): void;
}

/** Files by name, in a folder or in the database. */
export interface FileStore {
  find(name: string): Promise<StoredFile | undefined>;
  /**
   * Adds the whole local file at `source` as `name`, with the transaction `trx`: kept when it
   * commits. The local file is moved or copied; the caller removes whatever is left there.
   */
  add(trx: Kysely<Database>, changes: FileChanges, name: string, source: string): Promise<void>;
  /** Removes the files of `names` with the transaction `trx`: gone when it commits. */
  remove(trx: Kysely<Database>, changes: FileChanges, names: readonly string[]): Promise<void>;
}

/**
 * Runs `work` in a transaction and then what it asked to be done to files: the actions after
 * the commit, or, when the transaction failed, those that undo its changes.
 */
export async function withFileChanges<T>(
  db: Kysely<Database>,
  work: (trx: Kysely<Database>, changes: FileChanges) => Promise<T>,
): Promise<T> {
  const committed: (() => Promise<void>)[] = [];
  const undone: (() => Promise<void>)[] = [];
  const changes: FileChanges = {
    afterCommit: (action) => committed.push(action),
    afterRollback: (action) => undone.push(action),
  };
  let result: T;
  try {
    result = await db.transaction().execute((trx) => work(trx, changes));
  } catch (error) {
    for (const action of undone) await action();
    throw error;
  }
  for (const action of committed) await action();
  return result;
}

/** The file `name` from the first of `stores` that holds it, searched in order. */
export async function findInOrder(
  stores: readonly FileStore[],
  name: string,
): Promise<StoredFile | undefined> {
  for (const files of stores) {
    const file = await files.find(name);
    if (file) return file;
  }
  return undefined;
}
