/**
 * Browser benchmark of the job list: `npm run bench:job-list -w e2e` (part of `npm run bench`).
 * Builds the app, starts the App server in-process on 127.0.0.1 with SQLite and 5,000 jobs,
 * and opens the job list in Chromium as a phone with its CPU slowed down four times. Prints
 * the time from the list's answer arriving to its first rows drawn, and from a keystroke in
 * the search field to the filtered rows drawn.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { findChromium } from '../../scripts/lib/find-chromium.mjs';
import { generatedJobs } from '../../server/bench/generated-jobs.js';
import { buildApp } from '../../server/src/app.js';
import { importContent } from '../../server/src/content/import-content.js';
import { readSettings } from '../../server/src/settings.js';

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');
const JOBS = 5000;
const LOADS = Number(process.env.BENCH_LOADS || 10);
const CPU_SLOWDOWN = 4;
/** Twenty keystrokes: a search typed letter by letter, then two taken back. */
const KEYS = [...'Accounting Officer', 'Backspace', 'Backspace'];
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

type Marks = { firstRows: number; keystrokes: number[] };
const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);

async function openJobList(browser: Browser, origin: string) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: path.join(import.meta.dirname, 'frame-marks.js') });
  const page = await context.newPage();
  const finished = new Promise<number>((resolve) => {
    page.on('requestfinished', (request) => {
      if (!request.url().includes('/getJobs/')) return;
      const timing = request.timing();
      resolve(timing.startTime + timing.responseEnd);
    });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/?open=JobList`);
  await page
    .getByRole('heading', { name: `${JOBS.toLocaleString('en-US')} Recommended Jobs` })
    .waitFor();
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: Marks }).benchMarks.firstRows > 0,
  );
  const arrived = (await finished) - (await page.evaluate(() => performance.timeOrigin));

  return { context, page, firstRows: (await marksOf(page)).firstRows - arrived };
}

function figures(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
  return { median: at(0.5), p95: at(0.95) };
}

const line = (name: string, samples: number[], target: number, count: string) => {
  const { median, p95 } = figures(samples);
  const met = median <= target ? 'met' : 'NOT met';
  return `  ${name.padEnd(22)} median ${median.toFixed(1).padStart(6)} ms   p95 ${p95.toFixed(1).padStart(6)} ms   (${count}; target ${target} ms median: ${met})`;
};

execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repositoryRoot, stdio: 'ignore' });
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-browser-'));
const app = buildApp(
  { ...readSettings({}), port: 0, dataDir, databaseUrl: undefined, logLevel: 'warn' },
  {},
);
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" package.');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});

try {
  await app.ready();
  await importContent(app.db, { jobs: generatedJobs(JOBS) }, Date.now());
  await app.contentVersion.refresh();
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });

  const firstRows: number[] = [];
  for (let load = 0; load < LOADS; load += 1) {
    const opened = await openJobList(browser, origin);
    firstRows.push(opened.firstRows);
    if (load < LOADS - 1) await opened.context.close();
    else {
      const { page } = opened;
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).focus();
      for (const key of KEYS) {
        await page.keyboard.press(key);
        await page.waitForTimeout(150);
      }
      const { keystrokes } = await marksOf(page);
      console.log(
        `\nJob list in Chromium: phone ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, ${JOBS.toLocaleString('en-US')} jobs\n`,
      );
      console.log(line('answer to first rows', firstRows, 200, `${LOADS} loads`));
      console.log(line('keystroke to rows', keystrokes, 16, `${keystrokes.length} keystrokes`));
      await opened.context.close();
    }
  }
} finally {
  await browser.close();
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
