import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { findChromium } from '../../scripts/lib/find-chromium.mjs';
import { buildApp } from '../../server/src/app.js';
import { readSettings } from '../../server/src/settings.js';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');

/**
 * What the browser benches run on: the app built afresh, an App server in this process with
 * SQLite in a data folder of its own (ready, not yet listening), and Chromium. `close` ends
 * them and removes the folder.
 */
export async function startBrowserBench(name: string) {
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repositoryRoot, stdio: 'ignore' });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" package.');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `telvaro-bench-${name}-`));
  const app = buildApp(
    { ...readSettings({}), port: 0, dataDir, databaseUrl: undefined, logLevel: 'warn' },
    {},
  );
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await app.ready();
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  } catch (error) {
    await close();
    throw error;
  }
  return {
    app,
    browser,
    executablePath,
    /** Starts the server on a free port of 127.0.0.1; answers its origin. */
    listen: () => app.listen({ host: '127.0.0.1', port: 0 }),
    close,
  };
}
