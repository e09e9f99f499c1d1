/**
 * The job lists under load: `npm run bench`. One App server in a process of its own, on SQLite
 * and then on PostgreSQL (DATABASE_URL when set, else a throw-away cluster when PostgreSQL is
 * installed), with 5,000, 20,000, 50,000 and 100,000 generated jobs over the twelve demo skills.
 * For each: the first request after the import (the jobs read into the index), a first pass over
 * the 220 different three-skill searches (each list built once), then rounds in alternating order
 * of the warm three-skill lists, the same bodies sent from constant buffers (the most the server
 * could do for them) and the list of every job. Beside each figure its target: at 100,000 jobs
 * 500 different three-skill answers a second, p99 within 100 ms, the event loop never held
 * longer than 50 ms (on a busy machine a turn may also be late because the thread waited for a
 * core: the server tells the two apart, see bench/lib/job-list-server.ts). Then the cache's memory: the index and the compressed
 * lists it keeps. BENCH_JOBS (the job counts), BENCH_SECONDS, BENCH_ROUNDS and BENCH_CONNECTIONS
 * change the conditions.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { pathOf, USER_API } from '@telvaro/contract';

import { startThrowawayPostgres } from '../../scripts/lib/postgres.mjs';
import { demoSkills } from '../src/content/demo-jobs.js';
import type { JobListCacheStats } from '../src/job-lists/job-list-cache.js';
import { generatedJobs } from './generated-jobs.js';
import { runScript } from './lib/app-server-process.js';

const SCALES = (process.env.BENCH_JOBS || '5000,20000,50000,100000').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS || 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 10);
/** What Chromium sends, so brotli, as the phones get it. */
const ACCEPT = 'gzip, deflate, br, zstd';
const TARGET = { jobs: 100_000, rate: 500, p99Ms: 100, holdMs: 50 };

const title = (skill: string) => encodeURIComponent(skill);
const THREE_SKILLS = demoSkills.flatMap((first, i) =>
  demoSkills
    .slice(i + 1)
    .flatMap((second, j) =>
      demoSkills.slice(i + j + 2).map((third) => [first, second, third].map(title).join(',')),
    ),
);
const searchPaths = THREE_SKILLS.map(
  (search) => `${USER_API.getMatchingJobs.path}?search=${search}`,
);
const constantPaths = THREE_SKILLS.map((_, n) => `/bench/constant/${n}`);

/** The longest turn of the event loop, with its time on the CPU and waiting for a core. */
interface Hold {
  holdMs: number;
  cpuMs: number;
  waitMs: number;
}

interface Stats {
  hold: Hold;
  cache: JobListCacheStats;
  memory: NodeJS.MemoryUsage;
}

interface Load {
  rate: number;
  p50: number;
  p99: number;
  hold: Hold;
  seconds: number;
}

const MB = 1024 * 1024;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

async function startServer(databaseUrl: string, dataDir: string) {
  const server = runScript('bench/lib/job-list-server.ts', {
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    PUSHES_IN_FLIGHT: '0',
    LOG_LEVEL: 'warn',
  });
  await server.printed('listening at');
  const origin = /listening at (\S+)/.exec(server.output())?.[1];
  if (!origin) throw new Error(`the bench server said no address:\n${server.output()}`);
  const call = async <T>(route: string, body?: object): Promise<T> => {
    const response = await fetch(`${origin}/bench/${route}`, {
      method: body ? 'POST' : 'GET',
      body: body && JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`/bench/${route}: ${response.status}`);
    return (await response.json()) as T;
  };
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  return { server, origin, call, agent };
}

type Server = Awaited<ReturnType<typeof startServer>>;

/** One GET on a kept-alive connection; resolves with its time in milliseconds. */
function timedGet(server: Server, url: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${server.origin}${url}`,
      { agent: server.agent, headers: { 'accept-encoding': ACCEPT } },
      (response) => {
        response.on('data', () => {});
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(performance.now() - start)
            : reject(new Error(`${url}: ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

/**
 * Requests on `CONNECTIONS` kept-alive connections: each of `paths` once in turn, or, for
 * `seconds`, each one of them at random. (autocannon turns every body into a text, which costs
 * it more than the server spends on a compressed list.)
 */
async function requests(server: Server, paths: string[], seconds?: number): Promise<Load> {
  await server.call('reset', {});
  const times: number[] = [];
  let next = 0;
  const start = performance.now();
  const until = start + (seconds ?? 0) * 1000;
  const pick =
    seconds === undefined
      ? () => paths[next++]
      : () =>
          performance.now() < until ? paths[Math.floor(Math.random() * paths.length)] : undefined;
  const runner = async () => {
    for (let url = pick(); url !== undefined; url = pick()) {
      times.push(await timedGet(server, url));
    }
  };
  const connections = seconds === undefined ? Math.min(CONNECTIONS, paths.length) : CONNECTIONS;
  await Promise.all(Array.from({ length: connections }, runner));
  const elapsed = (performance.now() - start) / 1000;
  const { hold } = await server.call<Stats>('stats');
  times.sort((a, b) => a - b);
  return {
    rate: times.length / elapsed,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    hold,
    seconds: elapsed,
  };
}

const holdText = ({ hold }: Load) => {
  const blocked = Math.max(0, hold.holdMs - hold.cpuMs - hold.waitMs);
  return `${hold.holdMs.toFixed(0).padStart(5)}: ${hold.cpuMs.toFixed(0)} on the CPU, ${hold.waitMs.toFixed(0)} waiting for a core, ${blocked.toFixed(0)} blocked`;
};

const row = (label: string, measured: Load, note = '') =>
  `  ${label.padEnd(40)}${measured.rate.toFixed(0).padStart(9)}${measured.p50.toFixed(0).padStart(9)}` +
  `${measured.p99.toFixed(0).padStart(9)}   ${holdText(measured)}${note && `   ${note}`}`;

/** The worst hold of several runs. */
const worst = (measured: Load[]): Hold =>
  measured.map((m) => m.hold).reduce((one, other) => (other.holdMs > one.holdMs ? other : one));

/** Imports `count` jobs with the content tool, as an operator does. */
async function importJobs(databaseUrl: string, dataDir: string, count: number) {
  const file = path.join(dataDir, 'jobs.json');
  fs.writeFileSync(file, JSON.stringify({ jobs: generatedJobs(count) }));
  const tool = runScript('src/content/cli.ts', { DATA_DIR: dataDir, DATABASE_URL: databaseUrl }, [
    'import',
    file,
  ]);
  if ((await tool.ended) !== 0) throw new Error(`the import failed:\n${tool.output()}`);
  fs.rmSync(file);
}

async function scale(server: Server, databaseUrl: string, dataDir: string, jobs: number) {
  await importJobs(databaseUrl, dataDir, jobs);
  await server.call('refresh', {});
  console.log(
    `\n ${jobs.toLocaleString('en')} jobs${' '.repeat(32)}answers/s   p50 ms   p99 ms   longest event-loop hold, ms`,
  );

  // A search no job matches: its time is the reading of the jobs into the index.
  const read = await requests(server, [
    pathOf(USER_API.getMatchingJobs, undefined, { search: 'Astronomy' }),
  ]);
  console.log(row('first request: the jobs read', read));
  const first = await requests(server, searchPaths);
  console.log(row(`first pass: ${searchPaths.length} searches, each once`, first));
  const everyFirst = await requests(server, [USER_API.getJobs.path]);
  console.log(row('first getJobs/', everyFirst));
  await server.call('constants', { paths: searchPaths });

  const runs = { lists: [] as Load[], constants: [] as Load[], every: [] as Load[] };
  const kinds = [
    async () => runs.lists.push(await requests(server, searchPaths, SECONDS)),
    async () => runs.constants.push(await requests(server, constantPaths, SECONDS)),
    async () => runs.every.push(await requests(server, [USER_API.getJobs.path], SECONDS)),
  ];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Each round starts with another kind, so that no kind always runs first.
    for (let k = 0; k < kinds.length; k += 1) await kinds[(round + k) % kinds.length]?.();
  }
  const warm = (measured: Load[]): Load => ({
    rate: median(measured.map((m) => m.rate)),
    p50: median(measured.map((m) => m.p50)),
    p99: Math.max(...measured.map((m) => m.p99)),
    hold: worst(measured),
    seconds: measured.reduce((sum, m) => sum + m.seconds, 0),
  });
  const lists = warm(runs.lists);
  const constants = warm(runs.constants);
  const rounds = runs.lists.map((m) => m.rate.toFixed(0)).join(', ');
  console.log(row('three-skill lists, warm', lists, `rounds: ${rounds}`));
  const share = ((lists.rate / constants.rate) * 100).toFixed(0);
  console.log(
    row(
      '  the same from constant buffers',
      constants,
      `the lists at ${share} % of it (target 80 %)`,
    ),
  );
  console.log(row('getJobs/, warm', warm(runs.every)));

  const { cache, memory } = await server.call<Stats>('stats');
  console.log(
    `  cache memory ${mb(cache.indexBytes + cache.answerBytes)}: the index ${mb(cache.indexBytes)} ` +
      `(${cache.jobs.toLocaleString('en')} jobs' texts) and ${cache.entries} lists kept, ` +
      `${mb(cache.answerBytes)} compressed; the process: resident ${mb(memory.rss)}, ` +
      `JavaScript heap ${mb(memory.heapUsed)}, array buffers ${mb(memory.arrayBuffers)}`,
  );

  if (jobs === TARGET.jobs) {
    const hold = worst([read, first, everyFirst, ...runs.lists, ...runs.constants, ...runs.every]);
    console.log(
      `  targets: ${lists.rate.toFixed(0)} different three-skill answers/s (≥ ${TARGET.rate}) ${met(lists.rate >= TARGET.rate)}; ` +
        `p99 ${lists.p99.toFixed(0)} ms (≤ ${TARGET.p99Ms}) ${met(lists.p99 <= TARGET.p99Ms)}; ` +
        `longest hold over every phase ${hold.holdMs.toFixed(0)} ms (≤ ${TARGET.holdMs}) ${met(hold.holdMs <= TARGET.holdMs)}, ` +
        `of which ${hold.cpuMs.toFixed(0)} ms on the CPU (${met(hold.cpuMs <= TARGET.holdMs)})`,
    );
  }
}

async function engine(name: string, databaseUrl: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-lists-'));
  const server = await startServer(databaseUrl, dataDir);
  try {
    console.log(`\n${name}`);
    for (const jobs of SCALES) await scale(server, databaseUrl, dataDir, jobs);
  } finally {
    server.agent.destroy();
    await server.server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const load1 = () => os.loadavg()[0]?.toFixed(1) ?? '?';
console.log(
  `Job lists: ${THREE_SKILLS.length} three-skill searches over ${demoSkills.length} skills, ` +
    `Accept-Encoding "${ACCEPT}", ${CONNECTIONS} connections, ${ROUNDS} alternating rounds of ${SECONDS} s; ` +
    `p99 and the longest event-loop hold are the worst of the rounds, rates their median.\n` +
    `Machine: ${os.availableParallelism()} cores, Node ${process.version}, load average ${load1()} at the start.`,
);
await engine('SQLite', '');
if (process.env.DATABASE_URL) {
  await engine('PostgreSQL', process.env.DATABASE_URL);
} else {
  const pg = await startThrowawayPostgres();
  if (pg.skipped !== undefined) {
    console.log(`\nPostgreSQL skipped: ${pg.skipped}`);
  } else {
    try {
      await engine('PostgreSQL', pg.url);
    } finally {
      await pg.stop();
    }
  }
}
console.log(`\nLoad average ${load1()} at the end.`);
