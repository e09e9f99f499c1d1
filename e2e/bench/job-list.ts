/**
 * Browser benchmark of the job list: `npm run bench:job-list -w e2e` (part of `npm run bench`).
 * Builds the app, starts the App server in-process on 127.0.0.1 with SQLite and 5,000 jobs,
 * and opens the job list in Chromium as a phone with its CPU slowed down four times. Prints
 * the time from the list's answer arriving to its first rows drawn, and from a keystroke in
 * the search field to the filtered rows drawn, beside the same keystrokes into a search field
 * alone on a blank page in the same run: what the browser itself takes, which the targets are
 * set against.
 */
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';
import { USER_API } from '@telvaro/contract';

import { generatedJobs } from '../../server/bench/generated-jobs.js';
import { importContent } from '../../server/src/content/import-content.js';
import { startBrowserBench } from './browser-bench.js';

const JOBS = 5000;
const LOADS = Number(process.env.BENCH_LOADS || 10);
const CPU_SLOWDOWN = 4;
/** Twenty keystrokes: a search typed letter by letter, then two taken back. */
const KEYS = [...'Accounting Officer', 'Backspace', 'Backspace'];
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

type Marks = { firstRows: number; keystrokes: number[] };
const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);

/** A page as the phone shows it, its CPU slowed, with the frame marks put in. */
async function phonePage(browser: Browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: path.join(import.meta.dirname, 'frame-marks.js') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Types the keystrokes into the focused field, a pause after each; their times to a frame. */
async function typeKeys(page: Page): Promise<number[]> {
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  return (await marksOf(page)).keystrokes;
}

/**
 * The same keystrokes into a search field alone on a page: what the browser itself takes from
 * a key to the next frame, which no app can go under.
 */
async function bareFieldKeystrokes(browser: Browser): Promise<number[]> {
  const { context, page } = await phonePage(browser);
  await page.route('http://bare-field.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><input type="search" aria-label="Search">',
    }),
  );
  await page.goto('http://bare-field.test/');
  await page.getByRole('searchbox').focus();
  const keystrokes = await typeKeys(page);
  await context.close();
  return keystrokes;
}

async function openJobList(browser: Browser, origin: string) {
  const { context, page } = await phonePage(browser);
  const finished = new Promise<number>((resolve) => {
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname !== USER_API.getJobs.path) return;
      const timing = request.timing();
      resolve(timing.startTime + timing.responseEnd);
    });
  });
  await page.goto(`${origin}/?open=JobList`);
  await page
    .getByRole('heading', { name: `${JOBS.toLocaleString('en-US')} Recommended Jobs` })
    .waitFor();
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: Marks }).benchMarks.firstRows > 0,
  );
  // The list's worker makes the request, so its arrival is taken from the network's timing
  // (in the page's clock), not from the page's own resource timing.
  const arrived = (await finished) - (await page.evaluate(() => performance.timeOrigin));

  return { context, page, firstRows: (await marksOf(page)).firstRows - arrived };
}

function figures(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
  return { median: at(0.5), p95: at(0.95) };
}

const line = (name: string, samples: number[], count: string, target?: [number, string]) => {
  const { median, p95 } = figures(samples);
  const met =
    target === undefined
      ? ''
      : `; target median ${target[0].toFixed(1)} ms, ${target[1]}: ${median <= target[0] ? 'met' : 'NOT met'}`;
  return `  ${name.padEnd(22)} median ${median.toFixed(1).padStart(6)} ms   p95 ${p95.toFixed(1).padStart(6)} ms   (${count}${met})`;
};

/** Keystroke to rows drawn: at most this many times the bare field's median of the same run. */
const KEYSTROKE_TO_BARE = 1.3;
/** From the list's answer arriving to its first rows drawn. */
const FIRST_ROWS_MS = 200;

const { app, browser, listen, close } = await startBrowserBench('job-list');
try {
  await importContent(app.db, { jobs: generatedJobs(JOBS) }, Date.now());
  await app.contentVersion.refresh();
  const origin = await listen();

  const firstRows: number[] = [];
  for (let load = 0; load < LOADS; load += 1) {
    const opened = await openJobList(browser, origin);
    firstRows.push(opened.firstRows);
    if (load < LOADS - 1) await opened.context.close();
    else {
      const { page } = opened;
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search' }).focus();
      const keystrokes = await typeKeys(page);
      await opened.context.close();
      const bare = await bareFieldKeystrokes(browser);
      console.log(
        `\nJob list in Chromium: phone ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, ${JOBS.toLocaleString('en-US')} jobs\n`,
      );
      const bareMedian = figures(bare).median;
      console.log(
        line('answer to first rows', firstRows, `${LOADS} loads`, [
          FIRST_ROWS_MS,
          "after the answer's arrival",
        ]),
      );
      console.log(
        line('keystroke to rows', keystrokes, `${keystrokes.length} keystrokes`, [
          KEYSTROKE_TO_BARE * bareMedian,
          `${KEYSTROKE_TO_BARE}x the bare field's ${bareMedian.toFixed(1)} ms`,
        ]),
      );
      console.log(line('keystroke, bare field', bare, `${bare.length} keystrokes`));
      console.log(
        "\n  Chromium slows only a page's main thread: the list's worker, which reads the answer, runs at full speed.",
      );
    }
  }
} finally {
  await close();
}
