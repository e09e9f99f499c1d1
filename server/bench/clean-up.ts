/**
 * The periodic clean-up at a million sessions: `npm run bench:clean-up -w server`. On SQLite
 * (the default, where a delete holds the one thread), in this process: how long the event loop
 * is held, at the longest, by one pass over a million live sessions and a day of rate events
 * (nothing to delete), and while a backlog of a million ended sessions is worked off; beside
 * them, one statement of the former single delete (revoked or idle, in one condition) on the
 * million live sessions, in alternating rounds with the two indexed deletes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { sql } from 'kysely';

import { migrateToLatest } from '../src/db/migrate.js';
import { openDatabase } from '../src/db/open-database.js';
import { CLEAN_UP_BATCH, cleanUp } from '../src/housekeeping/clean-up.js';
import { createRepositories } from '../src/repositories/repositories.js';
import { SESSION_IDLE_MS } from '../src/sign-in/session-cookie.js';

const SESSIONS = Number(process.env.BENCH_SESSIONS || 1_000_000);
const ROUNDS = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
const HOLD_TARGET_MS = 50;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-clean-up-'));
const { db, dialect } = openDatabase(undefined, dataDir);
await migrateToLatest(db, dialect);
const batchMs: number[] = [];
/** The repositories, with each session delete timed: a statement holds the loop while it runs. */
const plain = createRepositories(db);
const timed = async (run: () => Promise<number>) => {
  const start = performance.now();
  const deleted = await run();
  batchMs.push(performance.now() - start);
  return deleted;
};
const repositories = {
  ...plain,
  sessions: {
    ...plain.sessions,
    deleteIdle: (until: number, batch: number) =>
      timed(() => plain.sessions.deleteIdle(until, batch)),
    deleteRevoked: (batch: number) => timed(() => plain.sessions.deleteRevoked(batch)),
  },
};
const now = Date.now();

/** `count` sessions last used `ageMs` ago and before, and a day of rate events beside them. */
async function store(count: number, ageMs: number) {
  for (let first = 0; first < count; first += 5000) {
    const rows = Array.from({ length: Math.min(5000, count - first) }, (_, offset) => {
      const i = first + offset;
      const usedAt = now - ageMs - Math.floor((i * 29 * DAY_MS) / count);
      return {
        token_hash: `${ageMs}-${i}`,
        mobile: String(700_000_000 + i),
        user_id: null,
        created_at: usedAt,
        last_used_at: usedAt,
        revoked_at: null,
      };
    });
    await db.insertInto('sessions').values(rows).execute();
  }
}

/** Runs `work`, answering its time and the longest the event loop waited meanwhile. */
async function held(work: () => Promise<unknown>) {
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  // The loop's timer records a hold once it runs again.
  await new Promise((resolve) => setTimeout(resolve, 5));
  delay.disable();
  return { ms, longestMs: delay.max / 1e6, p99Ms: delay.percentile(99) / 1e6 };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

try {
  await store(SESSIONS, 0);
  const events = Array.from({ length: 1000 }, (_, i) => i);
  for (let first = 0; first < SESSIONS; first += 1000) {
    const rows = events.map((i) => ({
      bucket: `sendPerAddress:10.0.${(first + i) >> 8}.${(first + i) & 255}`,
      at: now - Math.floor(((first + i) * DAY_MS) / SESSIONS),
    }));
    await db.insertInto('rate_events').values(rows).execute();
  }

  const oneStatement = async () => {
    const ended = db
      .selectFrom('sessions')
      .select('token_hash')
      .where((eb) =>
        eb.or([eb('revoked_at', 'is not', null), eb('last_used_at', '<=', now - SESSION_IDLE_MS)]),
      )
      .limit(CLEAN_UP_BATCH);
    await db.deleteFrom('sessions').where('token_hash', 'in', ended).execute();
  };
  const former: number[] = [];
  const passes: { ms: number; longestMs: number; p99Ms: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    former.push((await held(oneStatement)).ms);
    passes.push(await held(() => cleanUp(repositories, now)));
  }

  // A backlog: as many sessions again, all ended a while ago.
  await store(SESSIONS, SESSION_IDLE_MS + DAY_MS);
  batchMs.length = 0;
  const backlog = await held(() => cleanUp(repositories, now));
  const batches = [...batchMs].sort((a, b) => a - b);
  const batchP = (share: number) => batches[Math.floor((batches.length - 1) * share)] ?? 0;
  const left = await sql<{ count: number }>`select count(*) as count from sessions`.execute(db);

  const ok = (ms: number) => (ms <= HOLD_TARGET_MS ? 'met' : 'NOT met');
  const steady = median(passes.map((pass) => pass.longestMs));
  console.log(
    `Clean-up on SQLite, ${SESSIONS.toLocaleString('en')} live sessions and as many rate events over 24 h, ` +
      `batches of ${CLEAN_UP_BATCH} (load average ${os.loadavg()[0]?.toFixed(1)}):`,
  );
  console.log(
    `  one pass, nothing to delete: longest hold of the event loop ${steady.toFixed(1)} ms ` +
      `(median of ${ROUNDS}; target ≤ ${HOLD_TARGET_MS} ms: ${ok(steady)}); the former single ` +
      `delete of revoked or idle sessions held it ${median(former).toFixed(1)} ms a statement`,
  );
  console.log(
    `  a backlog of ${SESSIONS.toLocaleString('en')} ended sessions: cleared in ` +
      `${(backlog.ms / 1000).toFixed(1)} s, longest hold ${backlog.longestMs.toFixed(1)} ms ` +
      `(99 % of the loop's turns waited ≤ ${backlog.p99Ms.toFixed(1)} ms; a delete of a batch took ` +
      `${batchP(0.5).toFixed(1)} ms in the median, ${batchP(0.99).toFixed(1)} ms at the 99th percentile, ` +
      `${batchP(1).toFixed(1)} ms at the most) ` +
      `(target ≤ ${HOLD_TARGET_MS} ms: ${ok(backlog.longestMs)}); ${left.rows[0]?.count} sessions left`,
  );
} finally {
  await db.destroy();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
