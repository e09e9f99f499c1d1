import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, expect, it } from 'vitest';

import {
  createTestDatabase,
  type TestDatabase,
  testDatabaseAdminUrl,
} from '../test/test-database.js';
import { type OpenDatabase, openDatabase } from './open-database.js';

let database: TestDatabase;
let opened: OpenDatabase;
const poolErrors: Error[] = [];

beforeAll(async () => {
  if (!testDatabaseAdminUrl) return;
  database = await createTestDatabase(testDatabaseAdminUrl);
  opened = openDatabase(database.url, '/nonexistent', (error) => poolErrors.push(error));
});
afterAll(async () => {
  if (!testDatabaseAdminUrl) return;
  await opened.db.destroy();
  await database.drop();
});

it.skipIf(!testDatabaseAdminUrl)(
  'survives PostgreSQL ending an idle pooled connection, and reconnects',
  async () => {
    const { rows } = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(opened.db);
    const admin = new pg.Client({ connectionString: testDatabaseAdminUrl });
    await admin.connect();
    await admin.query('SELECT pg_terminate_backend($1)', [rows[0]?.pid]);
    await admin.end();

    await expect.poll(() => poolErrors.length).toBe(1);
    const again = await sql<{ one: number }>`SELECT 1 AS one`.execute(opened.db);
    expect(again.rows).toEqual([{ one: 1 }]);
  },
);
