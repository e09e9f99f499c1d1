import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app.js';
import { readSettings, type Settings } from '../settings.js';
import { TestClock } from './test-clock.js';
import { createTestDatabase, testDatabaseAdminUrl } from './test-database.js';

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  clock: TestClock;
  /** Every log line written so far, as text. */
  logs(): string;
  close(): Promise<void>;
}

export interface TestAppOptions {
  /** Settings to change; by default the gateway cannot be reached and the app is not built. */
  settings?: Partial<Settings>;
  /** Adds routes (or anything else) before the app is made ready. */
  prepare?: (app: FastifyInstance) => void;
}

/** A fresh App server on a fresh database, ready for inject() or listen(). */
export async function buildTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'telvaro-test-'));
  const database = testDatabaseAdminUrl
    ? await createTestDatabase(testDatabaseAdminUrl)
    : undefined;
  const settings: Settings = {
    ...readSettings({}),
    port: 0,
    dataDir,
    appDistDir: path.join(dataDir, 'no-app-build'),
    consoleDistDir: path.join(dataDir, 'no-console-build'),
    gatewayOrigin: 'http://127.0.0.1:9',
    gatewayTimeoutMs: 2000,
    databaseUrl: database?.url,
    logLevel: 'info',
    ...options.settings,
  };
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  const clock = new TestClock();
  const app = buildApp(settings, { clock, logStream });
  options.prepare?.(app);
  await app.ready();
  return {
    app,
    settings,
    clock,
    logs: () => lines.join(''),
    async close() {
      await app.close();
      await database?.drop();
      await fs.promises.rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A second App server on the database of `first`, as behind a load balancer. SQLite lives in
 * the data folder, so there it shares the first one's; on PostgreSQL it has a folder of its own
 * when `ownFolder` is set.
 */
export function buildSecondInstance(
  first: TestApp,
  { ownFolder = false, ...options }: TestAppOptions & { ownFolder?: boolean } = {},
): Promise<TestApp> {
  const shareFolder = !ownFolder || !first.settings.databaseUrl;
  return buildTestApp({
    ...options,
    settings: {
      ...options.settings,
      databaseUrl: first.settings.databaseUrl,
      ...(shareFolder ? { dataDir: first.settings.dataDir } : {}),
    },
  });
}
