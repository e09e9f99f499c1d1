import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startThrowawayPostgres } from '../../../scripts/lib/postgres.mjs';
import { demoContent } from '../../src/content/demo-content.js';
import { loadFirstContent } from '../../src/content/import-content.js';
import { migrateToLatest } from '../../src/db/migrate.js';
import { type OpenDatabase, openDatabase } from '../../src/db/open-database.js';
import { createTestDatabase } from '../../src/test/test-database.js';

export type DatabaseKind = 'SQLite' | 'PostgreSQL';

export interface BenchDatabase {
  kind: DatabaseKind;
  /** What an App server or the content tool is started with to use it. */
  env: { DATA_DIR: string; DATABASE_URL: string };
  /** A connection of the bench's own; `destroy()` it when done. */
  open(): OpenDatabase;
  drop(): Promise<void>;
}

/**
 * Fresh databases for a bench: SQLite in a folder of its own, and PostgreSQL on DATABASE_URL's
 * server when it is set, else on a throw-away cluster when PostgreSQL is installed. Each is
 * migrated and holds the demo content.
 */
export async function benchDatabases() {
  const adminUrl = process.env.DATABASE_URL;
  const wanted = (process.env.BENCH_DATABASES || 'PostgreSQL').includes('PostgreSQL');
  const cluster = adminUrl || !wanted ? undefined : await startThrowawayPostgres();
  const pgUrl = adminUrl ?? (cluster && 'url' in cluster ? cluster.url : undefined);
  const skipped = pgUrl || !wanted ? undefined : (cluster?.skipped ?? 'no PostgreSQL');

  async function make(kind: DatabaseKind): Promise<BenchDatabase> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-'));
    if (kind === 'PostgreSQL' && !pgUrl) throw new Error(`PostgreSQL is not at hand: ${skipped}`);
    const pg = kind === 'PostgreSQL' && pgUrl ? await createTestDatabase(pgUrl) : undefined;
    const env = { DATA_DIR: dataDir, DATABASE_URL: pg?.url ?? '' };
    const open = () => openDatabase(env.DATABASE_URL || undefined, dataDir);
    const { db, dialect } = open();
    await migrateToLatest(db, dialect);
    await loadFirstContent(db, demoContent(), Date.now());
    await db.destroy();
    return {
      kind,
      env,
      open,
      async drop() {
        await pg?.drop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }

  const chosen = (process.env.BENCH_DATABASES || 'SQLite,PostgreSQL').split(',');
  const atHand: DatabaseKind[] = pgUrl ? ['SQLite', 'PostgreSQL'] : ['SQLite'];
  return {
    /** The kinds at hand (and chosen in BENCH_DATABASES, if it is set), SQLite first. */
    kinds: atHand.filter((kind) => chosen.includes(kind)),
    /** Why PostgreSQL is left out, if it is. */
    skipped,
    make,
    async close() {
      if (cluster && 'stop' in cluster) await cluster.stop();
    },
  };
}
