/**
 * A burst of requests opened at once: `npm run bench:burst -w server`. Starts the App server in
 * a process of its own, on SQLite and on PostgreSQL (DATABASE_URL when set, else a throw-away
 * cluster when PostgreSQL is installed), signs in accounts, then opens 2,000 connections at the
 * same moment, each with one request (half the public skill list, half an account's applied
 * jobs, which reads its session too), and times each from its connection's start to the last
 * byte of its answer. Each database is measured with the listen backlog and pool size of the
 * settings' defaults, and with the ones the App server had before (511 and 10) for comparison.
 */
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { API_BASE_PATH } from '@telvaro/contract';
import { startGatewaySim } from '@telvaro/gateway-sim';

import { startThrowawayPostgres } from '../../scripts/lib/postgres.mjs';
import { answering, freePort, runScript } from './lib/app-server-process.js';

const REQUESTS = Number(process.env.BENCH_BURST || 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const ACCOUNTS = 200;
const TARGET_P99_MS = 2000;

interface Answered {
  ms: number;
  status: number;
}

/** Opens a connection, sends one request and reads the answer to its end. */
function oneRequest(port: number, request: string): Promise<Answered> {
  return new Promise((resolve) => {
    const start = performance.now();
    let head = '';
    // Written, not ended: a client that closes its side first has given up on its answer.
    const socket = net.connect({ port, host: '127.0.0.1' }, () => socket.write(request));
    socket.on('data', (chunk: Buffer) => {
      if (head.length < 12) head += chunk.toString('latin1', 0, 12);
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      resolve({ ms: performance.now() - start, status: Number(head.slice(9, 12)) || 0 });
    });
  });
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/** Signs accounts in through the stand-in; answers their ids and credentials. */
async function signInAccounts(api: string, sim: Awaited<ReturnType<typeof startGatewaySim>>) {
  const accounts: { id: string; token: string }[] = [];
  const post = async (endpoint: string, body: object, address: string) => {
    const response = await fetch(`${api}${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8', 'x-forwarded-for': address },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  // Numbers of this run's own: a database used before has spent the send limits of others.
  const first = 700_000_000 + randomInt(0, 99_000_000);
  for (let i = 0; i < ACCOUNTS; i += 1) {
    const userMobile = String(first + i);
    const address = `10.9.${i >> 8}.${i & 255}`;
    await post('otp/send', { userMobile }, address);
    const otp = sim.outbox().find((entry) => entry.mob === userMobile)?.text;
    const { token } = await post('otp/verify', { userMobile, otp, client: 'native' }, address);
    if (typeof token !== 'string') throw new Error(`${userMobile} could not sign in`);
    const response = await fetch(`${api}create`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify({ userMobile, authKey: '' }),
    });
    const { userId } = (await response.json()) as { userId: number };
    accounts.push({ id: String(userId), token });
  }
  return accounts;
}

async function measure(name: string, databaseUrl: string, env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-burst-'));
  const sim = await startGatewaySim({ host: '127.0.0.1', port: 0 });
  const port = await freePort();
  const server = runScript('src/main.ts', {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    GATEWAY_ORIGIN: sim.origin,
    TRUST_PROXY: 'true',
    PUSHES_IN_FLIGHT: '0',
    LOG_LEVEL: 'warn',
    ...env,
  });
  const api = `http://127.0.0.1:${port}${API_BASE_PATH}`;
  try {
    await answering(`${api}getAllSkills/`);
    const accounts = await signInAccounts(api, sim);
    const requests = Array.from({ length: REQUESTS }, (_, i) => {
      const account = accounts[i % accounts.length];
      const line =
        account && i % 2 === 1
          ? `GET ${API_BASE_PATH}getApplliedJobs/${account.id} HTTP/1.1\r\nAuthorization: Bearer ${account.token}\r\n`
          : `GET ${API_BASE_PATH}getAllSkills/ HTTP/1.1\r\n`;
      return `${line}Host: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`;
    });
    const p99s: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const answered = await Promise.all(requests.map((request) => oneRequest(port, request)));
      const failed = answered.filter((one) => one.status !== 200).length;
      const times = answered.map((one) => one.ms).sort((a, b) => a - b);
      const p99 = quantile(times, 0.99);
      p99s.push(p99);
      console.log(
        `  ${name.padEnd(34)} round ${round + 1}: p50 ${quantile(times, 0.5).toFixed(0).padStart(5)} ms` +
          `  p99 ${p99.toFixed(0).padStart(5)} ms  max ${(times.at(-1) ?? NaN).toFixed(0).padStart(5)} ms` +
          `  not 200: ${failed}`,
      );
    }
    const median = [...p99s].sort((a, b) => a - b)[Math.floor(p99s.length / 2)] ?? NaN;
    console.log(
      `  ${name.padEnd(34)} median p99 ${median.toFixed(0)} ms (target under ${TARGET_P99_MS} ms: ${median < TARGET_P99_MS ? 'met' : 'NOT met'})`,
    );
  } finally {
    await server.stop();
    await sim.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const BEFORE = { LISTEN_BACKLOG: '511', DATABASE_POOL_SIZE: '10' };

const somaxconn = (() => {
  try {
    return fs.readFileSync('/proc/sys/net/core/somaxconn', 'utf8').trim();
  } catch {
    return 'unknown';
  }
})();
console.log(
  `A burst of ${REQUESTS.toLocaleString('en')} requests opened at once, ${ROUNDS} rounds ` +
    `(${os.cpus().length} cores, net.core.somaxconn ${somaxconn})`,
);
await measure('SQLite, backlog 511', '', BEFORE);
await measure('SQLite, defaults', '', {});
/** Measures PostgreSQL at `url` both ways. */
async function measurePostgres(url: string) {
  await measure('PostgreSQL, backlog 511, pool 10', url, BEFORE);
  await measure('PostgreSQL, defaults', url, {});
}

if (process.env.DATABASE_URL) {
  await measurePostgres(process.env.DATABASE_URL);
} else {
  const pg = await startThrowawayPostgres();
  if (pg.skipped !== undefined) {
    console.log(`  PostgreSQL skipped: ${pg.skipped}`);
  } else {
    try {
      await measurePostgres(pg.url);
    } finally {
      await pg.stop();
    }
  }
}
