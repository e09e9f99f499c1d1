/**
 * First-visit benchmark: `npm run bench:first-visit -w e2e` (part of `npm run bench`). Builds the
 * app, starts the App server in-process on 127.0.0.1, and opens the app's address in Chromium as
 * a phone on a 2G link (Chromium's network emulation: 240 kbps each way, 400 ms from request to
 * answer) with its CPU slowed four times, with a cold cache every visit: as a new device, and as
 * a signed-in one. Prints the medians of the first paint and of the number entry (or the
 * dashboard) being usable after the address was opened, the bytes moved before each, and beside
 * them the floor those bytes and round trips allow; then Lighthouse's mobile run of the first
 * screen.
 */
import path from 'node:path';

import type { Browser, CDPSession } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startBrowserBench } from './browser-bench.js';

const VISITS = Number(process.env.BENCH_VISITS || 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const LINK = { kbps: 240, roundTripMs: 400 };
const CPU_SLOWDOWN = 4;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const DEVICES = [
  {
    name: 'new device',
    screen: 'number entry',
    target: 'input[type="tel"]',
    signedIn: false,
  },
  {
    name: 'signed-in device',
    screen: 'dashboard',
    target: 'button[aria-label="Open navigation menu"]',
    signedIn: true,
  },
];
const TARGETS = { firstPaint: 1500, usable: 7600 };

/** One request as the page's network saw it, its times in the page's clock (ms). */
interface Transfer {
  url: string;
  /** Its place in the chain of requests: 1 for the page, 2 for what the page asked for... */
  depth: number;
  /** The bytes that came, headers included, each with when it came. */
  arrivals: { at: number; bytes: number }[];
  finished?: number;
}

interface Visit {
  firstPaint: number;
  usable: number;
  layoutShift: number;
  transfers: Transfer[];
}

/** Follows the page's requests through the DevTools protocol. */
function recordTransfers(cdp: CDPSession) {
  const transfers = new Map<string, Transfer>();
  const depthOfUrl = new Map<string, number>();
  // The protocol's clock is the browser's monotonic one, in seconds; the page's is milliseconds
  // from its time origin, which the page tells once it is there.
  let clockOffset = 0;
  let timeOrigin = 0;
  const pageTime = (timestamp: number) => (timestamp + clockOffset) * 1000 - timeOrigin;

  cdp.on('Network.requestWillBeSent', ({ requestId, request, initiator, timestamp, wallTime }) => {
    if (transfers.size === 0) clockOffset = wallTime - timestamp;
    const parent = initiator.stack?.callFrames[0]?.url ?? initiator.url;
    const depth = parent === undefined ? 1 : (depthOfUrl.get(parent) ?? 1) + 1;
    if (!depthOfUrl.has(request.url)) depthOfUrl.set(request.url, depth);
    transfers.set(requestId, { url: request.url, depth, arrivals: [] });
  });
  cdp.on('Network.responseReceived', ({ requestId, timestamp, response }) => {
    transfers.get(requestId)?.arrivals.push({ at: timestamp, bytes: response.encodedDataLength });
  });
  cdp.on('Network.dataReceived', ({ requestId, timestamp, encodedDataLength }) => {
    transfers.get(requestId)?.arrivals.push({ at: timestamp, bytes: encodedDataLength });
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const transfer = transfers.get(requestId);
    if (!transfer) return;
    const counted = transfer.arrivals.reduce((sum, arrival) => sum + arrival.bytes, 0);
    if (encodedDataLength > counted) {
      transfer.arrivals.push({ at: timestamp, bytes: encodedDataLength - counted });
    }
    transfer.finished = timestamp;
  });

  return (origin: number): Transfer[] => {
    timeOrigin = origin;
    return [...transfers.values()].map((transfer) => ({
      ...transfer,
      arrivals: transfer.arrivals.map(({ at, bytes }) => ({ at: pageTime(at), bytes })),
      finished: transfer.finished === undefined ? undefined : pageTime(transfer.finished),
    }));
  };
}

/** Opens the app's address once, as `device`, on a fresh phone with nothing cached. */
async function visit(browser: Browser, origin: string, device: (typeof DEVICES)[number]) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({
    content: `window.firstVisitTarget = ${JSON.stringify(device.target)};`,
  });
  if (device.signedIn) {
    await context.addInitScript({
      content: "localStorage.setItem('telvaro._isLoggedIn', 'true');",
    });
  }
  await context.addInitScript({ path: path.join(import.meta.dirname, 'first-visit-marks.js') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const throughput = (LINK.kbps * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.roundTripMs,
    downloadThroughput: throughput,
    uploadThroughput: throughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const transfersSince = recordTransfers(cdp);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { usable: number } }).benchMarks.usable > 0,
    undefined,
    { timeout: 60_000, polling: 250 },
  );
  const seen = await page.evaluate(() => ({
    timeOrigin: performance.timeOrigin,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    marks: (window as unknown as { benchMarks: { usable: number; layoutShift: number } })
      .benchMarks,
  }));
  await context.close();
  return {
    firstPaint: seen.firstPaint,
    usable: seen.marks.usable,
    layoutShift: seen.marks.layoutShift,
    transfers: transfersSince(seen.timeOrigin),
  } satisfies Visit;
}

/** The bytes moved before `time`, and the longest chain of requests that had finished by then. */
function movedBefore(transfers: Transfer[], time: number) {
  let bytes = 0;
  let roundTrips = 0;
  for (const transfer of transfers) {
    for (const { at, bytes: count } of transfer.arrivals) if (at <= time) bytes += count;
    if (transfer.finished !== undefined && transfer.finished <= time) {
      roundTrips = Math.max(roundTrips, transfer.depth);
    }
  }
  // The link's time for those bytes, and a wait of a round trip for each link of the chain.
  const floor = (bytes * 8) / LINK.kbps + roundTrips * LINK.roundTripMs;
  return { bytes, roundTrips, floor };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`.padStart(9);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (value: number, target: number) => (value <= target ? 'met' : 'NOT met');

function report(device: (typeof DEVICES)[number], visits: Visit[]) {
  const line = (name: string, pick: (visit: Visit) => number, target: number) => {
    const times = visits.map(pick);
    const moved = visits.map((visit) => movedBefore(visit.transfers, pick(visit)));
    const time = median(times);
    const roundTrips = median(moved.map((m) => m.roundTrips));
    const range = `${Math.round(Math.min(...times))}-${Math.round(Math.max(...times))}`;
    return [
      `    ${name.padEnd(22)} median ${ms(time)} (${range})   target ${ms(target)}: ${verdict(time, target)}`,
      `    ${''.padEnd(22)} moved before it ${kb(median(moved.map((m) => m.bytes)))} over ${roundTrips} round trip${roundTrips === 1 ? '' : 's'} in a chain: floor ${ms(median(moved.map((m) => m.floor))).trim()}`,
    ].join('\n');
  };
  const shift = Math.max(...visits.map((visit) => visit.layoutShift));
  console.log(`\n  ${device.name}`);
  console.log(line('first paint', (visit) => visit.firstPaint, TARGETS.firstPaint));
  console.log(line(`${device.screen} usable`, (visit) => visit.usable, TARGETS.usable));
  console.log(
    `    ${''.padEnd(22)} (the intro's own 7 s count from the opening of the address; largest layout shift ${shift.toFixed(3)})`,
  );
}

/** Lighthouse's mobile run (its own simulated slow link and CPU) of the first screen. */
async function lighthouseRuns(url: string, chromePath: string) {
  const root = process.getuid?.() === 0;
  const runs: { score: number; tbt: number; fcp: number; lcp: number; unusedJs: number }[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--disable-background-networking',
        ...(root ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no report');
      const audit = (id: string) => lhr.audits[id];
      runs.push({
        score: (lhr.categories.performance?.score ?? NaN) * 100,
        tbt: audit('total-blocking-time')?.numericValue ?? NaN,
        fcp: audit('first-contentful-paint')?.numericValue ?? NaN,
        lcp: audit('largest-contentful-paint')?.numericValue ?? NaN,
        unusedJs:
          (audit('unused-javascript')?.details as { overallSavingsBytes?: number } | undefined)
            ?.overallSavingsBytes ?? 0,
      });
    } finally {
      chrome.kill();
    }
  }
  const of = (pick: (run: (typeof runs)[number]) => number) => median(runs.map(pick));
  console.log(
    `\n  Lighthouse ${LIGHTHOUSE_RUNS} runs, mobile (its simulated slow 4G and 4x CPU), median:`,
  );
  console.log(
    `    performance score          ${of((r) => r.score)
      .toFixed(0)
      .padStart(9)}       target       100: ${verdict(
      100,
      of((r) => r.score),
    )}`,
  );
  console.log(
    `    total blocking time        ${ms(of((r) => r.tbt))}       target     50 ms: ${verdict(
      of((r) => r.tbt),
      50,
    )}`,
  );
  console.log(`    first contentful paint     ${ms(of((r) => r.fcp))}`);
  console.log(`    largest contentful paint   ${ms(of((r) => r.lcp))}`);
  console.log(`    unused JavaScript          ${kb(of((r) => r.unusedJs)).padStart(9)}`);
}

const { browser, executablePath, listen, close } = await startBrowserBench('first-visit');
try {
  const origin = await listen();
  console.log(
    `\nFirst visit in Chromium: phone ${PHONE.viewport.width}x${PHONE.viewport.height}, ${LINK.kbps} kbps each way, ${LINK.roundTripMs} ms round trip, CPU ${CPU_SLOWDOWN}x slower, nothing cached; median (range) of ${VISITS} visits`,
  );
  for (const device of DEVICES) {
    const visits: Visit[] = [];
    for (let round = 0; round < VISITS; round += 1)
      visits.push(await visit(browser, origin, device));
    report(device, visits);
  }
  await lighthouseRuns(`${origin}/`, executablePath);
  console.log(
    '\n  Floor: the time the link needs for the bytes moved, plus a round trip for each request of the longest chain that had to come first.',
  );
} finally {
  await close();
}
