import { join } from 'node:path';

import Database from 'better-sqlite3';

import { dataDir } from './environment.js';

export interface StoredMessage {
  user_id: number | null;
  name: string;
  email: string;
  body: string;
}

/**
 * The feedback, contact or help messages the run's App server stored, oldest first, read from
 * its SQLite file (the server keeps it in WAL mode, so a reader never blocks it).
 */
export function storedMessages(kind: 'feedback' | 'contact' | 'help'): StoredMessage[] {
  const database = new Database(join(dataDir, 'telvaro.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return database
      .prepare('SELECT user_id, name, email, body FROM messages WHERE kind = ? ORDER BY id')
      .all(kind) as StoredMessage[];
  } finally {
    database.close();
  }
}
