/**
 * Download benchmark: `npm run bench:downloads -w e2e` (part of `npm run bench`). Starts an App
 * server of its own on 127.0.0.1 with a temporary data folder whose library holds a 200 MB
 * file, then in Chromium downloads it through the app's digital library (the downloads port:
 * into the origin-private file system and on to the browser's downloads) and, in turn, with a
 * plain fetch read to its end. Prints the throughput of each, their ratio and the page's peak
 * JavaScript heap during the app's download.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { findChromium } from '../../scripts/lib/find-chromium.mjs';

const MEGABYTE = 1024 * 1024;
const FILE_MB = Number(process.env.BENCH_FILE_MB || 200);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const FILE_NAME = 'bench-200mb.pdf';
const TITLE = 'Bench file';
const root = path.resolve(import.meta.dirname, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

/** A free port on 127.0.0.1, as the system hands one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Writes `megabytes` of random-looking data, one random megabyte repeated. */
function writeBigFile(file: string, megabytes: number): void {
  const block = randomBytes(MEGABYTE);
  const fd = fs.openSync(file, 'w');
  for (let i = 0; i < megabytes; i += 1) fs.writeSync(fd, block);
  fs.closeSync(fd);
}

async function waitForServer(origin: string, server: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 600; tries += 1) {
    if (server.exitCode !== null) throw new Error('The App server stopped at its start');
    try {
      if ((await fetch(`${origin}/Telvaro/api/user/getAllLibrary`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The App server did not start');
}

/** Samples the page's used JavaScript heap through the DevTools protocol until stopped. */
async function heapSampler(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const used = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      peak = Math.max(peak, await used());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return {
    used,
    async stop() {
      running = false;
      await loop;
      return peak;
    },
  };
}

/** The app's download of the item, from the tap to the hand-over to the browser, in ms. */
async function appDownload(page: Page, context: BrowserContext, { sampleHeap = false } = {}) {
  // Sampling costs the page time of its own, so the timed runs go without it.
  const sampler = sampleHeap ? await heapSampler(context, page) : undefined;
  const before = (await sampler?.used()) ?? 0;
  const downloaded = page.waitForEvent('download', { timeout: 300_000 });
  await page.evaluate(() => {
    const times = { start: 0, end: 0 };
    Object.assign(window, { benchTimes: times });
    // The app hands the saved file over with a click on a link that names the download.
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof HTMLAnchorElement && event.target.download) {
          times.end = performance.now();
        }
      },
      { capture: true },
    );
    times.start = performance.now();
  });
  await page.getByRole('button', { name: new RegExp(`${TITLE}$`) }).click();
  const download = await downloaded;
  const peak = (await sampler?.stop()) ?? 0;
  const { start, end } = await page.evaluate(
    () => (window as unknown as { benchTimes: { start: number; end: number } }).benchTimes,
  );
  await download.delete();
  await page.getByRole('button', { name: new RegExp(`${TITLE}$`) }).waitFor();
  return { ms: end - start, peak, before, suggested: download.suggestedFilename() };
}

/** A plain fetch of the file, read to its end, in ms. */
function plainFetch(page: Page, link: string) {
  return page.evaluate(async (url) => {
    const start = performance.now();
    const response = await fetch(url, { cache: 'no-store' });
    const reader = response.body!.getReader();
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
    }
    return { ms: performance.now() - start, bytes };
  }, link);
}

const mbPerSecond = (ms: number) => FILE_MB / (ms / 1000);
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('No Chromium found: install Debian\'s "chromium" package.');
if (!fs.existsSync(path.join(root, 'app', 'dist', 'index.html'))) {
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-downloads-'));
const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-profile-'));
fs.mkdirSync(path.join(dataDir, 'library'));
writeBigFile(path.join(dataDir, 'library', FILE_NAME), FILE_MB);
const content = path.join(dataDir, 'bench-content.json');
fs.writeFileSync(
  content,
  JSON.stringify({
    library: [
      {
        category: 'Bench',
        items: [{ title: TITLE, link: `/Telvaro/library/${FILE_NAME}`, type: 'pdf' }],
      },
    ],
  }),
);

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  PORT: String(port),
  HOST: '127.0.0.1',
  APP_SERVER_ORIGIN: origin,
  GATEWAY_ORIGIN: 'http://127.0.0.1:9',
  DATA_DIR: dataDir,
  DATABASE_URL: '',
  LOG_LEVEL: 'warn',
};
const server = spawn(tsx, [path.join(root, 'server', 'src', 'main.ts')], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
let context: BrowserContext | undefined;
try {
  await waitForServer(origin, server);
  execFileSync(tsx, [path.join(root, 'server', 'src', 'content', 'cli.ts'), 'import', content], {
    env,
    stdio: 'ignore',
  });

  context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: true,
    acceptDownloads: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  // A signed-in device opens on the dashboard after its splash; the library is public.
  await page.goto(`${origin}/`);
  await page.evaluate(() => localStorage.setItem('telvaro._isLoggedIn', 'true'));
  await page.reload();
  await page
    .getByRole('button', { name: 'Digital Library', exact: true })
    .click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Bench', exact: true }).click();

  const link = `${origin}/Telvaro/library/${FILE_NAME}`;
  const app: Awaited<ReturnType<typeof appDownload>>[] = [];
  const plain: number[] = [];
  // One of each first (the app's with its heap sampled), then the timed rounds, alternating.
  await plainFetch(page, link);
  const sampled = await appDownload(page, context, { sampleHeap: true });
  for (let round = 0; round < ROUNDS; round += 1) {
    const fetched = await plainFetch(page, link);
    if (fetched.bytes !== FILE_MB * MEGABYTE) throw new Error(`Read ${fetched.bytes} bytes`);
    plain.push(fetched.ms);
    app.push(await appDownload(page, context));
  }
  const saved = await page.evaluate(async (name) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('KOVRA');
    return (await (await folder.getFileHandle(name)).getFile()).size;
  }, `${TITLE}.pdf`);
  if (saved !== FILE_MB * MEGABYTE) throw new Error(`Saved ${saved} bytes`);

  const appMs = median(app.map((run) => run.ms));
  const plainMs = median(plain);
  const ratio = plainMs / appMs;
  const { peak, before } = sampled;
  console.log(`Download of a ${FILE_MB} MB library file in Chromium, median of ${ROUNDS} runs\n`);
  console.log(
    `  plain fetch read to its end   ${mbPerSecond(plainMs).toFixed(0).padStart(5)} MB/s`,
  );
  console.log(
    `  app (downloads port)          ${mbPerSecond(appMs).toFixed(0).padStart(5)} MB/s   saved as "${app[0]!.suggested}"`,
  );
  console.log(
    `  ratio                         ${ratio.toFixed(2)} (target 0.90) ${ratio >= 0.9 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  peak JS heap while downloading ${(peak / MEGABYTE).toFixed(1).padStart(4)} MB (before: ${(before / MEGABYTE).toFixed(1)} MB; target under 50 MB) ${peak < 50 * MEGABYTE ? 'met' : 'NOT met'}`,
  );
} finally {
  await context?.close();
  server.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(profileDir, { recursive: true, force: true });
}
