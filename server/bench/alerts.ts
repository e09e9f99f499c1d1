/**
 * Job-alert fan-out: `npm run bench:alerts -w server`. A push service stand-in here answers
 * every push after 100 ms; App servers (processes of their own, default settings) send one new
 * job's alert to every subscriber, while another process asks one of them for a cheap answer
 * (`getAllSkills/`) every 20 ms. In alternating rounds: one instance on SQLite, one on
 * PostgreSQL, two on one PostgreSQL. Figures: pushes a second, CPU per push (every thread of
 * the instances), the cheap answer's times before and during the fan-out, duplicates, peak
 * memory. Then, on each database, a sender killed (SIGKILL) halfway and another started at
 * once, with the real lease: how long the pushes the dead one held wait, and what went twice.
 */
import fs from 'node:fs';
import os from 'node:os';

import { USER_API } from '@telvaro/contract';

import { importContent } from '../src/content/import-content.js';
import { createRepositories } from '../src/repositories/repositories.js';
import { generatedJobs } from './generated-jobs.js';
import { cpuSeconds, cpuWaitSeconds, startAppServer } from './lib/app-server-process.js';
import { type BenchDatabase, benchDatabases, type DatabaseKind } from './lib/bench-databases.js';
import { type AnswerTimes, startProbe } from './lib/probe.js';
import { startSlowPushService } from './lib/slow-push-service.js';
import { addSubscribers } from './lib/subscribers.js';

const SUBSCRIBERS = Number(process.env.BENCH_SUBSCRIBERS || 100_000);
const CRASH_SUBSCRIBERS = Number(process.env.BENCH_CRASH_SUBSCRIBERS || 20_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const ANSWER_AFTER_MS = 100;
/** The lease of the App server's sender (CLAIM_LEASE_MS). */
const LEASE_S = 60;
/** The longest a fan-out or a resume may take before the bench gives up on it. */
const GIVE_UP_MS = 10 * 60 * 1000;

const TARGET = { rate: 3000, cpuMs: 1, p99: 50 };

function fail(message: string): never {
  throw new Error(message);
}

const service = await startSlowPushService(ANSWER_AFTER_MS);
const databases = await benchDatabases();
const template = generatedJobs(1)[0] ?? fail('The generator made no job');
let nextJob = 1;
/** A new job in the subscribers' skill: its alert goes to every one of them. */
async function importNewJob(database: BenchDatabase) {
  const { db } = database.open();
  const ref = `bench-alert-${nextJob++}`;
  await importContent(db, { jobs: [{ ...template, ref }] }, Date.now());
  await db.destroy();
}

async function waitFor(done: () => boolean, what: string) {
  const until = Date.now() + GIVE_UP_MS;
  while (!done()) {
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The peak resident memory of a process (Linux), in MB. */
function peakMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

const appServers = (database: BenchDatabase, count: number) =>
  Promise.all(
    Array.from({ length: count }, () =>
      startAppServer({ ...database.env, PUSH_ENDPOINT_ALLOW: service.origin }),
    ),
  );

interface FanOut {
  rate: number;
  seconds: number;
  cpuMsPerPush: number;
  /** Seconds the instances' threads waited for a CPU of the machine during the fan-out. */
  waitedSeconds: number;
  idle: AnswerTimes;
  during: AnswerTimes;
  duplicates: number;
  peakMb: number;
}

async function fanOut(database: BenchDatabase, instances: number): Promise<FanOut> {
  service.reset();
  const servers = await appServers(database, instances);
  const [first] = servers;
  const probe = await startProbe(first?.origin ?? '', [
    { method: 'GET', path: USER_API.getAllSkills.path },
  ]);
  try {
    const idleFrom = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const idleUntil = Date.now();
    const cpu = () => servers.reduce((sum, server) => sum + cpuSeconds(server.child.pid ?? 0), 0);
    const waited = () =>
      servers.reduce((sum, server) => sum + cpuWaitSeconds(server.child.pid ?? 0), 0);
    const cpuBefore = cpu();
    const waitedBefore = waited();
    await importNewJob(database);
    await waitFor(() => service.reached() >= SUBSCRIBERS, 'every subscriber to be reached');
    const cpuUsed = cpu() - cpuBefore;
    const waitedSeconds = waited() - waitedBefore;
    const seconds = (service.reachedAt() - service.firstAt()) / 1000;
    // Anything a sender still sends twice shows up within a moment.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return {
      rate: SUBSCRIBERS / seconds,
      seconds,
      cpuMsPerPush: (cpuUsed * 1000) / SUBSCRIBERS,
      waitedSeconds,
      idle: probe.times(idleFrom, idleUntil),
      during: probe.times(service.firstAt(), service.reachedAt()),
      duplicates: service.total() - service.reached(),
      peakMb: Math.max(...servers.map((server) => peakMb(server.child.pid ?? 0))),
    };
  } finally {
    await probe.stop();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

async function crashAndResume(kind: DatabaseKind) {
  const database = await databases.make(kind);
  try {
    const { db } = database.open();
    await addSubscribers(db, CRASH_SUBSCRIBERS, template.jobCategory, (n) =>
      service.endpoint(String(n)),
    );
    await db.destroy();
    service.reset();
    const [doomed] = await appServers(database, 1);
    await importNewJob(database);
    await waitFor(() => service.total() >= CRASH_SUBSCRIBERS / 2, 'half the pushes');
    await doomed?.stop('SIGKILL');
    const killedAt = Date.now();
    const atKill = service.total();
    // Claimed by the killed sender and not recorded: what waits for the lease, and may go twice.
    const check = database.open();
    const held = await check.db
      .selectFrom('alert_pushes')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('claim', 'is not', null)
      .where('due_at', '>', killedAt)
      .executeTakeFirstOrThrow();
    await check.db.destroy();
    const [heir] = await appServers(database, 1);
    try {
      // Done when every push is recorded: the held ones go again once their lease has ended.
      const watch = database.open();
      const alerts = createRepositories(watch.db).jobAlerts;
      const until = Date.now() + GIVE_UP_MS;
      for (;;) {
        const { totals, waiting } = await alerts.status(1);
        if (waiting === 0 && totals.pending === 0) break;
        if (Date.now() > until) throw new Error('gave up waiting for the pushes to be recorded');
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      await watch.db.destroy();
      const allAfter = (Date.now() - killedAt) / 1000;
      return {
        atKill,
        held: Number(held.count),
        allAfter,
        reached: service.reached(),
        duplicates: service.total() - service.reached(),
      };
    } finally {
      await heir?.stop();
    }
  } finally {
    await database.drop();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
/** The machine's load over the last minute: on a shared machine, the figures' main condition. */
const load = () => `${os.loadavg()[0]?.toFixed(1)} on ${os.availableParallelism()} cores`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

try {
  console.log(
    `Job-alert fan-out: ${SUBSCRIBERS.toLocaleString('en')} subscribers of one new job, a push service ` +
      `answering after ${ANSWER_AFTER_MS} ms, App servers with their default settings ` +
      `(500 pushes in flight), ${ROUNDS} alternating rounds; a cheap answer (getAllSkills/) asked ` +
      `of the first instance every 20 ms`,
  );
  if (databases.skipped) console.log(`  PostgreSQL skipped: ${databases.skipped}`);
  const setups = databases.kinds.flatMap((kind): { kind: DatabaseKind; instances: number }[] =>
    kind === 'PostgreSQL'
      ? [
          { kind, instances: 1 },
          { kind, instances: 2 },
        ]
      : [{ kind, instances: 1 }],
  );
  const prepared = new Map<DatabaseKind, BenchDatabase>();
  for (const kind of databases.kinds) {
    const database = await databases.make(kind);
    const { db } = database.open();
    await addSubscribers(db, SUBSCRIBERS, template.jobCategory, (n) => service.endpoint(String(n)));
    await db.destroy();
    prepared.set(kind, database);
  }
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      console.log(`  round ${round}:`);
      let single = 0;
      for (const { kind, instances } of setups) {
        const database = prepared.get(kind);
        if (!database) continue;
        const run = await fanOut(database, instances);
        const rate =
          instances === 1
            ? `target ${TARGET.rate.toLocaleString('en')} ${verdict(run.rate >= TARGET.rate)}`
            : `${(run.rate / single).toFixed(2)}× the one instance before`;
        if (instances === 1) single = run.rate;
        console.log(
          `    ${kind.padEnd(10)} ${instances} instance${instances > 1 ? 's' : ' '}: ` +
            `${run.rate.toFixed(0).padStart(5)} pushes/s (${rate}; ${run.seconds.toFixed(1)} s), ` +
            `CPU ${run.cpuMsPerPush.toFixed(2)} ms/push (target ≤ ${TARGET.cpuMs} ${verdict(run.cpuMsPerPush <= TARGET.cpuMs)}), ` +
            `getAllSkills/ p99 ${ms(run.during.p99)} during (target ≤ ${TARGET.p99} ${verdict(run.during.p99 <= TARGET.p99)}; ` +
            `worst ${ms(run.during.worst)}, p50 ${ms(run.during.p50)}, ${run.during.count} asked, ` +
            `${run.during.failed} failed) against ${ms(run.idle.p99)} idle, ` +
            `duplicates ${run.duplicates} (target 0 ${verdict(run.duplicates === 0)}), ` +
            `peak memory ${run.peakMb.toFixed(0)} MB; machine load ${load()}, the instances' ` +
            `threads waited ${run.waitedSeconds.toFixed(1)} s for a CPU`,
        );
      }
    }
  } finally {
    for (const database of prepared.values()) await database.drop();
  }

  console.log(
    `A sender killed (SIGKILL) halfway through ${CRASH_SUBSCRIBERS.toLocaleString('en')} pushes and ` +
      `another started at once, with the real lease (${LEASE_S} s):`,
  );
  for (const kind of CRASH_SUBSCRIBERS > 0 ? databases.kinds : []) {
    const crash = await crashAndResume(kind);
    const bounded = crash.allAfter <= LEASE_S + 10;
    console.log(
      `  ${kind.padEnd(10)} ${crash.atKill} pushes received before the kill; ${crash.held} held by ` +
        `the killed sender; every push sent and recorded ${crash.allAfter.toFixed(1)} s after the kill ` +
        `(bounded by the lease: ${bounded ? 'yes' : 'NO'}); reached ${crash.reached} of ` +
        `${CRASH_SUBSCRIBERS} ${crash.reached === CRASH_SUBSCRIBERS ? '(all)' : '(NOT all)'}; ` +
        `duplicates ${crash.duplicates} (at most the ${crash.held} held: ${crash.duplicates <= crash.held ? 'yes' : 'NO'}); ` +
        `machine load ${load()}`,
    );
  }
} finally {
  await databases.close();
  await service.close();
}
