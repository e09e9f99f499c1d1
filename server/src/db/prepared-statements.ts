import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/** SQL texts kept prepared; lists of varying length make more texts than the queries number. */
export const STATEMENTS_KEPT = 500;

/**
 * The SQLite database as Kysely reads it, with each SQL text prepared once and kept: a query
 * run again (every request's) skips SQLite's parse and plan. The least recently used statement
 * goes once `kept` are held.
 */
export function withPreparedStatements(
  database: BetterSqlite3.Database,
  kept = STATEMENTS_KEPT,
): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare(sql) {
      const statement = statements.get(sql) ?? database.prepare(sql);
      statements.delete(sql);
      statements.set(sql, statement);
      if (statements.size > kept) {
        const oldest = statements.keys().next().value;
        if (oldest !== undefined) statements.delete(oldest);
      }
      return statement;
    },
  };
}
