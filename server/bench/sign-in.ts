/**
 * Sign-in under load: `npm run bench:sign-in -w server`. Two App servers, each in a process of
 * its own on SQLite in the default configuration (info logs read from their output as a log
 * shipper would), with the gateway stand-in here: one on a new database, one on a database as
 * a day of use leaves it (1,000,000 live sessions and 1,000,000 rate-limit events spread over
 * the last 24 hours). Rounds alternate between the two, so that whatever else loads the machine
 * meets both alike; each round signs in distinct numbers (code sent, read from the stand-in's
 * outbox, checked), each from an address of its own, with a few in flight. The rate is counted
 * on the wall clock; the servers' CPU per sign-in is printed beside it.
 */
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { USER_API } from '@telvaro/contract';
import { startGatewaySim } from '@telvaro/gateway-sim';
import SqliteDatabase from 'better-sqlite3';

import { answering, type ChildScript, cpuSeconds, runScript } from './lib/app-server-process.js';

const SECONDS = Number(process.env.BENCH_SECONDS || 8);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 4);
const IN_FLIGHT = Number(process.env.BENCH_CONNECTIONS || 10);
const ROWS = 1_000_000;
const DAY_MS = 24 * 60 * 60 * 1000;
const TARGET = 300;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const sim = await startGatewaySim({ host: '127.0.0.1', port: 0 });

interface Server {
  label: string;
  api: string;
  process: ChildScript;
  dataDir: string;
}

async function startServer(label: string): Promise<Server> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-sign-in-'));
  const process = runScript('src/main.ts', {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    GATEWAY_ORIGIN: sim.origin,
    // Each sign-in comes from an address of its own, as subscribers do behind the load balancer.
    TRUST_PROXY: 'true',
    PUSHES_IN_FLIGHT: '0',
    LOG_LEVEL: '',
  });
  const api = `http://127.0.0.1:${port}`;
  await answering(`${api}${USER_API.getAllSkills.path}`);
  return { label, api, process, dataDir };
}

/**
 * What a day of use leaves: live sessions last used over the past 30 days (none due for the
 * clean-up) and the rate events of other clients spread evenly over the last 24 hours.
 */
function storeADay(dataDir: string) {
  const db = new SqliteDatabase(path.join(dataDir, 'telvaro.sqlite'));
  db.pragma('busy_timeout = 5000');
  const now = Date.now();
  const session = db.prepare(
    'insert into sessions (token_hash, mobile, user_id, created_at, last_used_at, revoked_at) values (?, ?, null, ?, ?, null)',
  );
  const event = db.prepare('insert into rate_events (bucket, at) values (?, ?)');
  const address = (i: number) => `10.${200 + ((i >> 16) & 31)}.${(i >> 8) & 255}.${i & 255}`;
  const kinds = ['sendPerAddress', 'sendPerNumber', 'verifyPerAddress'];
  db.transaction(() => {
    for (let i = 0; i < ROWS; i += 1) {
      const usedAt = now - Math.floor((i * 29 * DAY_MS) / ROWS);
      session.run(`seeded-${i}`, String(800_000_000 + i), usedAt - DAY_MS, usedAt);
      const kind = kinds[i % 3] ?? 'sendPerAddress';
      const key = kind === 'sendPerNumber' ? String(800_000_000 + i) : address(i);
      event.run(`${kind}:${key}`, now - Math.floor((i * DAY_MS) / ROWS));
    }
  })();
  db.close();
}

let nextMobile = 700_000_000;

async function post(api: string, endpoint: { path: string }, body: object, address: string) {
  const response = await fetch(`${api}${endpoint.path}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-forwarded-for': address },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { status: boolean };
  if (!answer.status) throw new Error(`${endpoint.path} answered ${JSON.stringify(answer)}`);
}

async function signIn(api: string): Promise<void> {
  const n = nextMobile++;
  const userMobile = String(n);
  const address = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
  await post(api, USER_API.sendOtp, { userMobile }, address);
  const code = sim.outbox().find((entry) => entry.mob === userMobile)?.text;
  if (!code) throw new Error(`no code reached ${userMobile}`);
  await post(api, USER_API.verifyOtp, { userMobile, otp: code }, address);
}

interface Round {
  /** Sign-ins a second on the wall clock. */
  rate: number;
  /** The App server's CPU milliseconds per sign-in. */
  cpuMs: number;
}

/** Signs in on `server` for `seconds`, `IN_FLIGHT` at a time. */
async function round(server: Server, seconds: number): Promise<Round> {
  const pid = server.process.child.pid ?? 0;
  const until = performance.now() + seconds * 1000;
  let done = 0;
  const runner = async () => {
    while (performance.now() < until) {
      await signIn(server.api);
      done += 1;
    }
  };
  const start = performance.now();
  const cpuBefore = cpuSeconds(pid);
  await Promise.all(Array.from({ length: IN_FLIGHT }, runner));
  const cpu = cpuSeconds(pid) - cpuBefore;
  return { rate: done / ((performance.now() - start) / 1000), cpuMs: (cpu * 1000) / done };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2
    ? (sorted[Math.floor(middle)] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

const servers: Server[] = [];
try {
  const fresh = await startServer('new database');
  servers.push(fresh);
  const used = await startServer('a day of use');
  servers.push(used);
  storeADay(used.dataDir);
  for (const server of servers) await round(server, 2);

  const loadBefore = os.loadavg()[0] ?? 0;
  const results = new Map<Server, Round[]>(servers.map((server) => [server, []]));
  for (let r = 0; r < ROUNDS; r += 1) {
    // The order within a pair changes too, so that neither always runs first.
    for (const server of r % 2 ? [...servers].reverse() : servers) {
      results.get(server)?.push(await round(server, SECONDS));
    }
  }

  console.log(
    `Sign-in (code sent and checked), SQLite, default settings (info logs), ${IN_FLIGHT} in flight, ` +
      `${ROUNDS} alternating rounds of ${SECONDS} s each on ${os.cpus().length} cores ` +
      `(load average ${loadBefore.toFixed(1)} before, ${os.loadavg()[0]?.toFixed(1)} after):`,
  );
  const rates = new Map<Server, number>();
  for (const server of servers) {
    const rounds = results.get(server) ?? [];
    const rate = median(rounds.map((entry) => entry.rate));
    rates.set(server, rate);
    console.log(
      `  ${server.label.padEnd(14)} median ${rate.toFixed(0).padStart(4)} sign-ins/s ` +
        `(rounds ${rounds.map((entry) => entry.rate.toFixed(0)).join(', ')}), ` +
        `${median(rounds.map((entry) => entry.cpuMs)).toFixed(2)} ms of App server CPU each`,
    );
  }
  const usedRate = rates.get(used) ?? 0;
  const ratio = usedRate / (rates.get(fresh) ?? 1);
  console.log(
    `  target ≥ ${TARGET}/s after a day of use (1,000,000 sessions, 1,000,000 rate events over ` +
      `24 h): ${usedRate.toFixed(0)}/s, ${usedRate >= TARGET ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  a day of use against a new database: ${(ratio * 100).toFixed(0)} % (target ≥ 90 %) ` +
      `${ratio >= 0.9 ? 'met' : 'NOT met'}`,
  );
} finally {
  for (const server of servers) {
    await server.process.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
  await sim.close();
}
