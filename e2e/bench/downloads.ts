/**
 * Download benchmark: `npm run bench:downloads -w e2e` (part of `npm run bench`). Builds the app,
 * starts an App server of its own on 127.0.0.1 with a temporary data folder whose library holds
 * a 200 MB file, then in Chromium downloads it through the app's digital library (the downloads
 * port: into the origin-private file system and on to the browser's downloads) and, in turn,
 * with a plain fetch read to its end, on the page and, as the app reads its download in a
 * worker, in a worker too. The order of the three changes from round to round. Prints the median
 * throughput of each with its range, the median of the rounds' ratios of the app's throughput to
 * each plain fetch of the same round, with their range (the target is for the one on the page),
 * the page's peak JavaScript heap during the app's download, and the renderers' peak resident
 * memory during it and during a plain fetch in a worker.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { USER_API } from '@telvaro/contract';

import { findChromium } from '../../scripts/lib/find-chromium.mjs';

const MEGABYTE = 1024 * 1024;
const FILE_MB = Number(process.env.BENCH_FILE_MB || 200);
// Twelve rounds: each of the three runs comes first, second and third four times, so that a
// round slowed by the shared machine moves the median less.
const ROUNDS = Number(process.env.BENCH_ROUNDS || 12);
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
      if ((await fetch(`${origin}${USER_API.getAllLibrary.path}`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The App server did not start');
}

/**
 * The resident memory of this run's Chromium renderers, the page's with its workers among them,
 * in bytes: what the JavaScript heap leaves out (the buffers of the body's parts) counts here.
 * Linux only; 0 where /proc cannot tell.
 */
function rendererMemory(profile: string): number {
  const read = (pid: string, file: string) => {
    try {
      return fs.readFileSync(`/proc/${pid}/${file}`, 'utf8');
    } catch {
      return '';
    }
  };
  const pids = fs.existsSync('/proc')
    ? fs.readdirSync('/proc').filter((pid) => /^\d+$/.test(pid))
    : [];
  const parent = new Map(pids.map((pid) => [pid, read(pid, 'stat').split(') ')[1]?.split(' ')[1]]));
  const ours = new Set(pids.filter((pid) => read(pid, 'cmdline').includes(profile)));
  const isOurs = (pid: string | undefined): boolean =>
    pid !== undefined && pid !== '0' && (ours.has(pid) || isOurs(parent.get(pid)));
  let bytes = 0;
  for (const pid of pids) {
    if (!read(pid, 'cmdline').includes('--type=renderer') || !isOurs(pid)) continue;
    bytes += Number(/VmRSS:\s+(\d+) kB/.exec(read(pid, 'status'))?.[1] ?? 0) * 1024;
  }
  return bytes;
}

/**
 * Samples the page's used JavaScript heap through the DevTools protocol, and the renderers'
 * resident memory, until stopped.
 */
async function memorySampler(context: BrowserContext, page: Page, profile: string) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const used = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return {
      heap: metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0,
      resident: rendererMemory(profile),
    };
  };
  const peak = { heap: 0, resident: 0 };
  let running = true;
  const loop = (async () => {
    while (running) {
      const { heap, resident } = await used();
      peak.heap = Math.max(peak.heap, heap);
      peak.resident = Math.max(peak.resident, resident);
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
async function appDownload(page: Page, context: BrowserContext, { sampleMemory = false } = {}) {
  // Sampling costs the page time of its own, so the timed runs go without it.
  const sampler = sampleMemory ? await memorySampler(context, page, profileDir) : undefined;
  const before = (await sampler?.used()) ?? { heap: 0, resident: 0 };
  const downloaded = page.waitForEvent('download', { timeout: 300_000 });
  await page.evaluate(() => {
    const marked = window as unknown as { benchTimes?: { start: number; end: number } };
    // From the tap reaching the page to the app's hand-over of the saved file, a click on a
    // link that names the download.
    if (!marked.benchTimes) {
      document.addEventListener(
        'click',
        (event) => {
          const times = marked.benchTimes!;
          if (event.target instanceof HTMLAnchorElement && event.target.download) {
            times.end = performance.now();
          } else if (times.start === 0) times.start = performance.now();
        },
        { capture: true },
      );
    }
    marked.benchTimes = { start: 0, end: 0 };
  });
  await page.getByRole('button', { name: new RegExp(`${TITLE}$`) }).click();
  const download = await downloaded;
  const peak = (await sampler?.stop()) ?? { heap: 0, resident: 0 };
  const { start, end } = await page.evaluate(
    () => (window as unknown as { benchTimes: { start: number; end: number } }).benchTimes,
  );
  await download.delete();
  await page.getByRole('button', { name: new RegExp(`${TITLE}$`) }).waitFor();
  return { ms: end - start, peak, before, suggested: download.suggestedFilename() };
}

interface Fetched {
  ms: number;
  bytes: number;
}

/**
 * A plain fetch of a file read to its end, as the source of a function of the address that
 * answers the time taken in ms and the bytes read: the same code runs on the page and in a
 * worker.
 */
const READ_TO_END = `async (url) => {
  const start = performance.now();
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
  }
  return { ms: performance.now() - start, bytes };
}`;

/** A plain fetch of the file read to its end, on the page or in a worker started for it. */
function plainFetch(page: Page, link: string, where: 'page' | 'worker'): Promise<Fetched> {
  if (where === 'page') return page.evaluate(`(${READ_TO_END})(${JSON.stringify(link)})`);
  return page.evaluate(
    ({ url, script }) => {
      const worker = new Worker(
        URL.createObjectURL(new Blob([script], { type: 'text/javascript' })),
      );
      return new Promise<Fetched>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<Fetched>) => {
          worker.terminate();
          resolve(event.data);
        };
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage(url);
      });
    },
    {
      url: link,
      script: `onmessage = async (event) => postMessage(await (${READ_TO_END})(event.data));`,
    },
  );
}

const mbPerSecond = (ms: number) => FILE_MB / (ms / 1000);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle)
    ? (sorted[middle - 1]! + sorted[middle]!) / 2
    : sorted[middle - 0.5]!;
};

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('No Chromium found: install Debian\'s "chromium" package.');
// Always the app as it is now: an older build would measure older code.
execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'ignore' });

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
    // The plain fetch in a worker, the comparison, runs from a blob, which the app's policy
    // does not allow; the app's own download is the same either way.
    bypassCSP: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const browser = context;
  const page = browser.pages()[0] ?? (await browser.newPage());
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
  const plain = { page: [] as number[], worker: [] as number[] };
  const fetchPlain = async (where: 'page' | 'worker') => {
    const fetched = await plainFetch(page, link, where);
    if (fetched.bytes !== FILE_MB * MEGABYTE) throw new Error(`Read ${fetched.bytes} bytes`);
    plain[where].push(fetched.ms);
  };
  const runs = [
    () => fetchPlain('page'),
    () => fetchPlain('worker'),
    async () => void app.push(await appDownload(page, browser)),
  ];
  // One of each first (the app's with its heap sampled), then the timed rounds, each round
  // starting one further along, so that none of the three always follows the same one.
  await plainFetch(page, link, 'page');
  // The same for a plain fetch, whose parts wait as long for the garbage collector.
  const plainSampler = await memorySampler(browser, page, profileDir);
  const plainBefore = await plainSampler.used();
  await plainFetch(page, link, 'worker');
  const plainPeak = await plainSampler.stop();
  const sampled = await appDownload(page, context, { sampleMemory: true });
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let i = 0; i < runs.length; i += 1) await runs[(round + i) % runs.length]!();
  }
  const saved = await page.evaluate(async (name) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('KOVRA');
    return (await (await folder.getFileHandle(name)).getFile()).size;
  }, `${TITLE}.pdf`);
  if (saved !== FILE_MB * MEGABYTE) throw new Error(`Saved ${saved} bytes`);

  const appMs = app.map((run) => run.ms);
  // Each round's ratio of the app's throughput to that of the plain fetch that ran beside it, so
  // that the machine's load of the moment weighs on both sides alike.
  const ratiosTo = (times: number[]) => appMs.map((ms, round) => times[round]! / ms);
  const ratios = ratiosTo(plain.page);
  const ratio = median(ratios);
  const toWorker = ratiosTo(plain.worker);
  const range = (values: number[]) =>
    `${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)}`;
  const { peak, before } = sampled;
  const line = (label: string, times: number[], note = '') => {
    const [slowest, fastest] = [Math.max(...times), Math.min(...times)].map(mbPerSecond);
    console.log(
      `  ${label.padEnd(30)}${mbPerSecond(median(times)).toFixed(0).padStart(5)} MB/s  (${slowest!.toFixed(0)} to ${fastest!.toFixed(0)})${note}`,
    );
  };
  console.log(
    `Download of a ${FILE_MB} MB library file in Chromium, median (and range) of ${ROUNDS} rounds\n`,
  );
  line('plain fetch, on the page', plain.page);
  line('plain fetch, in a worker', plain.worker);
  line('app (downloads port)', appMs, `   saved as "${app[0]!.suggested}"`);
  console.log(
    `  ratio to the plain fetch on the page   ${ratio.toFixed(2)} (${range(ratios)}; target 0.90) ${ratio >= 0.9 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  ratio to the plain fetch in a worker   ${median(toWorker).toFixed(2)} (${range(toWorker)})`,
  );
  const mb = (bytes: number) => (bytes / MEGABYTE).toFixed(1);
  console.log(
    `  peak JS heap while downloading ${mb(peak.heap).padStart(4)} MB (before: ${mb(before.heap)} MB; target under 50 MB) ${peak.heap < 50 * MEGABYTE ? 'met' : 'NOT met'}`,
  );
  if (peak.resident > 0) {
    console.log(
      `  renderers' peak resident memory while downloading ${mb(peak.resident)} MB (before: ${mb(before.resident)} MB; a plain fetch in a worker: ${mb(plainPeak.resident)} MB, before: ${mb(plainBefore.resident)} MB)`,
    );
  }
} finally {
  await context?.close();
  server.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(profileDir, { recursive: true, force: true });
}
