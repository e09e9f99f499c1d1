import { randomBytes } from 'node:crypto';

import pg from 'pg';

/**
 * With TEST_DATABASE_URL (an admin URL of a throw-away PostgreSQL) every test app gets a database
 * of its own, so test files can run in parallel; without it, SQLite in a temporary folder.
 */
export const testDatabaseAdminUrl = process.env.TEST_DATABASE_URL || undefined;

async function withAdmin<T>(adminUrl: string, run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/**
 * A closed pool has asked its connections to end but does not wait for them; a connection that
 * is ended by force while it is still closing reports an error nobody listens to. So the drop
 * waits a little for them to go by themselves.
 */
async function waitForSessionsToEnd(client: pg.Client, name: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const { rows } = await client.query<{ sessions: string }>(
      'SELECT count(*) AS sessions FROM pg_stat_activity WHERE datname = $1',
      [name],
    );
    if (rows[0]?.sessions === '0') return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

export async function createTestDatabase(adminUrl: string): Promise<TestDatabase> {
  const name = `telvaro_test_${randomBytes(8).toString('hex')}`;
  await withAdmin(adminUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      withAdmin(adminUrl, async (client) => {
        await waitForSessionsToEnd(client, name);
        await client.query(`DROP DATABASE ${name} WITH (FORCE)`);
      }),
  };
}
