/*
 * Checks the statement cache against a real in-memory SQLite database, opened anew with a `notes`
 * table for each test. A spy on the database's `prepare` logs every text that reaches it in
 * `prepared`, so a text missing from that log was answered from the cache. The first test runs
 * queries through Kysely; the others call the wrapper directly.
 */
import SqliteDatabase from 'better-sqlite3';
import { type Generated, Kysely, sql, SqliteDialect } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { withPreparedStatements } from './prepared-statements.js';

let database: SqliteDatabase.Database;
let prepared: string[];

beforeEach(() => {
  database = new SqliteDatabase(':memory:');
  database.exec('create table notes (id integer primary key, text text not null)');
  // Bound before the spy takes its place: calling `database.prepare` inside the mock would call
  // the mock again without end.
  const prepare = database.prepare.bind(database);
  prepared = [];
  vi.spyOn(database, 'prepare').mockImplementation((text: string) => {
    prepared.push(text);
    return prepare(text);
  });
});
afterEach(() => {
  // The first test has already closed it through `db.destroy()`.
  if (database.open) database.close();
});

describe('withPreparedStatements', () => {
  it('prepares a SQL text once and answers each run with its own parameters', async () => {
    const db = new Kysely<{ notes: { id: Generated<number>; text: string } }>({
      dialect: new SqliteDialect({ database: withPreparedStatements(database) }),
    });
    for (const text of ['one', 'two', 'three']) {
      await db.insertInto('notes').values({ text }).execute();
    }
    // Both queries share one SQL text, and so one statement; ids 2 and 3 show that their
    // parameters don't mix.
    const found = await Promise.all(
      ['two', 'three'].map((text) =>
        db.selectFrom('notes').select('id').where('text', '=', text).executeTakeFirst(),
      ),
    );
    expect(found).toEqual([{ id: 2 }, { id: 3 }]);
    await db.transaction().execute(async (trx) => {
      await sql`delete from notes where id = ${1}`.execute(trx);
    });
    // A second transaction, rolled back, so that `begin` runs twice but is prepared once.
    await expect(db.transaction().execute(() => Promise.reject(new Error('undo')))).rejects.toThrow(
      'undo',
    );
    expect(await db.selectFrom('notes').select('text').execute()).toEqual([
      { text: 'two' },
      { text: 'three' },
    ]);
    expect(prepared.filter((text) => text.startsWith('insert'))).toHaveLength(1);
    expect(prepared.filter((text) => text.startsWith('select "id"'))).toHaveLength(1);
    expect(prepared.filter((text) => text === 'begin')).toHaveLength(1);
    await db.destroy();
    expect(database.open).toBe(false);
  });

  it('keeps the most recently used texts and prepares an evicted one again', () => {
    const kept = withPreparedStatements(database, 2);
    // With room for two, the repeated `select 1` becomes the newest, so `select 3` pushes out
    // `select 2`, which the last call prepares again.
    for (const text of ['select 1', 'select 2', 'select 1', 'select 3', 'select 1', 'select 2']) {
      kept.prepare(text);
    }
    expect(prepared).toEqual(['select 1', 'select 2', 'select 3', 'select 2']);
  });

  it('tells Kysely whether a transaction is open', () => {
    const kept = withPreparedStatements(database);
    expect(kept.inTransaction).toBe(false);
    // Begun after wrapping: a value copied when the wrapper was made would still be false.
    database.exec('begin');
    expect(kept.inTransaction).toBe(true);
    database.exec('rollback');
  });
});
