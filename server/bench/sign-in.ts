/**
 * Sign-in under load: `npm run bench:sign-in -w server`. Starts the App server in a process of
 * its own on SQLite, with the gateway stand-in here, and signs in distinct numbers (code sent,
 * read from the stand-in's outbox, checked), each from an address of its own, with a few in
 * flight; then again with a day's worth of rate-limit events (1,000,000 rows) in the database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { USER_API } from '@telvaro/contract';
import { startGatewaySim } from '@telvaro/gateway-sim';
import SqliteDatabase from 'better-sqlite3';

import { answering, cpuSeconds, runScript } from './lib/app-server-process.js';

const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const IN_FLIGHT = Number(process.env.BENCH_CONNECTIONS || 10);
const RATE_EVENTS = 1_000_000;
const PORT = 20351;
const ORIGIN = `http://127.0.0.1:${PORT}`;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-sign-in-'));
const sim = await startGatewaySim({ host: '127.0.0.1', port: 0 });
const server = runScript('src/main.ts', {
  PORT: String(PORT),
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  DATABASE_URL: '',
  GATEWAY_ORIGIN: sim.origin,
  // Each sign-in comes from an address of its own, as subscribers do behind the load balancer.
  TRUST_PROXY: 'true',
  PUSHES_IN_FLIGHT: '0',
  LOG_LEVEL: 'warn',
});

const serverPid = server.child.pid ?? 0;

const post = async (endpoint: { path: string }, body: object, address: string) => {
  const response = await fetch(`${ORIGIN}${endpoint.path}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8', 'x-forwarded-for': address },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { status: boolean };
  if (!answer.status) throw new Error(`${endpoint.path} answered ${JSON.stringify(answer)}`);
};

let nextMobile = 700_000_000;
async function signIn(): Promise<void> {
  const n = nextMobile++;
  const userMobile = String(n);
  const address = `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
  await post(USER_API.sendOtp, { userMobile }, address);
  const code = sim.outbox().find((entry) => entry.mob === userMobile)?.text;
  if (!code) throw new Error(`no code reached ${userMobile}`);
  await post(USER_API.verifyOtp, { userMobile, otp: code }, address);
}

interface Measured {
  /** Sign-ins a second, as the clock on the wall saw them. */
  rate: number;
  /** What one App server core could do: sign-ins per CPU second of the server. */
  perCpuSecond: number;
}

/** Signs in for `seconds`, `IN_FLIGHT` at a time. */
async function measure(seconds: number): Promise<Measured> {
  const until = performance.now() + seconds * 1000;
  let done = 0;
  const runner = async () => {
    while (performance.now() < until) {
      await signIn();
      done += 1;
    }
  };
  const start = performance.now();
  const cpuBefore = cpuSeconds(serverPid);
  await Promise.all(Array.from({ length: IN_FLIGHT }, runner));
  const cpu = cpuSeconds(serverPid) - cpuBefore;
  return { rate: done / ((performance.now() - start) / 1000), perCpuSecond: done / cpu };
}

/** A day's worth of events of other clients, spread over the last 24 hours. */
function storeRateEvents(count: number) {
  const db = new SqliteDatabase(path.join(dataDir, 'telvaro.sqlite'));
  db.pragma('busy_timeout = 5000');
  const insert = db.prepare('insert into rate_events (bucket, at) values (?, ?)');
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      insert.run(
        `sendPerAddress:10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
        now - (i % 86_400_000),
      );
    }
  })();
  db.close();
}

try {
  await answering(`${ORIGIN}${USER_API.getAllSkills.path}`);
  await measure(2);
  const empty = await measure(SECONDS);
  storeRateEvents(RATE_EVENTS);
  await measure(2);
  const full = await measure(SECONDS);
  const line = (label: string, measured: Measured) =>
    `  ${label.padEnd(24)}${measured.rate.toFixed(0).padStart(5)} sign-ins/s` +
    `   ${measured.perCpuSecond.toFixed(0).padStart(5)} per CPU second of the App server`;
  console.log(`Sign-in (code sent and checked), ${IN_FLIGHT} in flight, ${SECONDS} s each, SQLite`);
  console.log(line('few rate events', empty));
  console.log(line('+1,000,000 rate events', full));
  const best = Math.max(empty.rate, empty.perCpuSecond);
  console.log(`  target 300 a second: ${best >= 300 ? 'met' : 'NOT met'}`);
  const ratio = Math.min(full.rate / empty.rate, full.perCpuSecond / empty.perCpuSecond);
  console.log(
    `  with 1,000,000 rate events: ${(ratio * 100).toFixed(0)} % (target within 10 %) ${ratio >= 0.9 ? 'met' : 'NOT met'}`,
  );
} finally {
  await server.stop();
  await sim.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
