import { join } from 'node:path';

import Database from 'better-sqlite3';

import { dataDir } from './environment.js';

/**
 * What the run's App server stored, read straight from its SQLite file (read-only), for tests
 * that check a value reached the server and not only the phone.
 */
function query<T>(sql: string, ...parameters: unknown[]): T[] {
  const database = new Database(join(dataDir ?? '', 'telvaro.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    return database.prepare(sql).all(...parameters) as T[];
  } finally {
    database.close();
  }
}

export const serverRecords = {
  /** The account of a number: its e-mail address and status. */
  account(mobile: string): { id: number; email: string; status: string } | undefined {
    return query<{ id: number; email: string; status: string }>(
      'SELECT id, email, status FROM users WHERE mobile = ?',
      mobile,
    )[0];
  },

  /** The values one profile form last saved for the account of a number. */
  profileForm(mobile: string, form: string): Record<string, string> {
    const rows = query<{ meta_key: string; value: string }>(
      `SELECT meta_key, value FROM user_meta
       WHERE form = ? AND user_id = (SELECT id FROM users WHERE mobile = ?)`,
      form,
      mobile,
    );
    return Object.fromEntries(rows.map((row) => [row.meta_key, row.value]));
  },

  /** The titles of the jobs the account of a number applied to, once each as stored. */
  applications(mobile: string): string[] {
    return query<{ title: string }>(
      `SELECT jobs.title FROM applications JOIN jobs ON jobs.id = applications.job_id
       WHERE applications.user_id = (SELECT id FROM users WHERE mobile = ?)
       ORDER BY applications.id`,
      mobile,
    ).map((row) => row.title);
  },
};
