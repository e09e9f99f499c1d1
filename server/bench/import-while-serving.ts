/**
 * A large import while the App server answers: `npm run bench:import-while-serving -w server`.
 * An App server with its default settings (a process of its own) answers a public read
 * (`getAllSkills/`), a signed-in read (`isJobAppllied/`) and a signed-in write (the skills
 * form's `updateusermeta/`), one request every 20 ms in turn from another process, while the
 * content tool imports 100,000 new jobs and the server then queues and sends their alerts (a
 * few subscribers chose one of the skills; the push service stand-in answers after 100 ms).
 * Figures, on SQLite and PostgreSQL in alternating rounds: each request's p99 and worst answer
 * time from the import's end until every alert is queued and sent, during the import, and the
 * p99 before it (what the machine's own load allows).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pathOf, USER_API } from '@telvaro/contract';

import { createRepositories } from '../src/repositories/repositories.js';
import { hashCredential, newCredential } from '../src/sign-in/credential.js';
import { generatedJobs } from './generated-jobs.js';
import { cpuWaitSeconds, runScript, startAppServer } from './lib/app-server-process.js';
import { type BenchDatabase, benchDatabases, type DatabaseKind } from './lib/bench-databases.js';
import { type AnswerTimes, type ProbeRequest, startProbe } from './lib/probe.js';
import { startSlowPushService } from './lib/slow-push-service.js';
import { addSubscribers } from './lib/subscribers.js';

const JOBS = Number(process.env.BENCH_JOBS || 100_000);
const SUBSCRIBERS = Number(process.env.BENCH_SUBSCRIBERS || 6);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 2);
const SKILL = 'Teaching';
const TARGET_P99_MS = 100;
const GIVE_UP_MS = 15 * 60 * 1000;

const service = await startSlowPushService(100);
const databases = await benchDatabases();
const jobs = generatedJobs(JOBS);
const pushes = jobs.filter((job) => job.jobCategory === SKILL).length * SUBSCRIBERS;

/** A subscriber's own account and session, for the signed-in requests. */
async function signedInRequests(database: BenchDatabase): Promise<ProbeRequest[]> {
  const { db } = database.open();
  const repositories = createRepositories(db);
  const mobile = '799999999';
  const { account } = await repositories.accounts.createOrFind(mobile, '', Date.now());
  const credential = newCredential();
  await repositories.sessions.create(hashCredential(credential), mobile, Date.now());
  await repositories.sessions.bindAccount(hashCredential(credential), account.id);
  await db.destroy();
  const headers = { authorization: `Bearer ${credential}` };
  return [
    {
      method: 'GET',
      path: pathOf(USER_API.isJobApplied, { userId: String(account.id), jobId: '1' }),
      headers,
    },
    {
      method: 'POST',
      path: pathOf(USER_API.updateUserMeta, { userId: String(account.id) }),
      headers: { ...headers, 'content-type': 'text/plain; charset=utf-8' },
      body: JSON.stringify({ keySkills: 'Construction' }),
    },
  ];
}

const LABELS = ['getAllSkills/', 'isJobAppllied/', 'updateusermeta/'];

interface Run {
  importSeconds: number;
  alertsSeconds: number;
  /** Seconds the server's threads waited for a CPU of the machine while the alerts went. */
  waitedSeconds: number;
  /** Per request: during the alerts, during the import, and before it. */
  times: { alerts: AnswerTimes; importing: AnswerTimes; idle: AnswerTimes }[];
}

async function importWhileServing(kind: DatabaseKind): Promise<Run> {
  const database = await databases.make(kind);
  const file = path.join(database.env.DATA_DIR, 'jobs.json');
  fs.writeFileSync(file, JSON.stringify({ jobs }));
  const setup = database.open();
  await addSubscribers(setup.db, SUBSCRIBERS, SKILL, (n) => service.endpoint(String(n)));
  await setup.db.destroy();
  const requests: ProbeRequest[] = [
    { method: 'GET', path: USER_API.getAllSkills.path },
    ...(await signedInRequests(database)),
  ];
  service.reset();
  const server = await startAppServer({ ...database.env, PUSH_ENDPOINT_ALLOW: service.origin });
  const probe = await startProbe(server.origin, requests);
  const watch = database.open();
  try {
    const idleFrom = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const importFrom = Date.now();
    const tool = runScript('src/content/cli.ts', database.env, ['import', file]);
    if ((await tool.ended) !== 0) throw new Error(`The import failed:\n${tool.output()}`);
    const importUntil = Date.now();
    const waitedBefore = cpuWaitSeconds(server.child.pid ?? 0);
    const alerts = createRepositories(watch.db).jobAlerts;
    for (;;) {
      const { totals, waiting } = await alerts.status(1);
      if (waiting === 0 && totals.pending === 0 && service.total() >= pushes) break;
      if (Date.now() - importUntil > GIVE_UP_MS) throw new Error('The alerts were not all sent');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const alertsUntil = Date.now();
    const waitedSeconds = cpuWaitSeconds(server.child.pid ?? 0) - waitedBefore;
    return {
      waitedSeconds,
      importSeconds: (importUntil - importFrom) / 1000,
      alertsSeconds: (alertsUntil - importUntil) / 1000,
      times: requests.map((_, index) => ({
        alerts: probe.times(importUntil, alertsUntil, index),
        importing: probe.times(importFrom, importUntil, index),
        idle: probe.times(idleFrom, importFrom, index),
      })),
    };
  } finally {
    await watch.db.destroy();
    await probe.stop();
    await server.stop();
    await database.drop();
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

try {
  console.log(
    `Answers while ${JOBS.toLocaleString('en')} new jobs are imported and their alerts queued and ` +
      `sent (${SUBSCRIBERS} subscribers chose ${SKILL}: ${pushes.toLocaleString('en')} pushes; the ` +
      `other jobs' alerts find nobody), App server with its default settings, one request every ` +
      `20 ms in turn, ${ROUNDS} alternating rounds:`,
  );
  if (databases.skipped) console.log(`  PostgreSQL skipped: ${databases.skipped}`);
  for (let round = 1; round <= ROUNDS; round += 1) {
    for (const kind of databases.kinds) {
      const run = await importWhileServing(kind);
      console.log(
        `  ${kind} (round ${round}): import ${run.importSeconds.toFixed(1)} s, then alerts queued ` +
          `and sent in ${run.alertsSeconds.toFixed(1)} s; machine load ` +
          `${os.loadavg()[0]?.toFixed(1)} on ${os.availableParallelism()} cores, the server's ` +
          `threads waited ${run.waitedSeconds.toFixed(1)} s for a CPU meanwhile`,
      );
      run.times.forEach(({ alerts, importing, idle }, index) => {
        const met = alerts.p99 < TARGET_P99_MS && alerts.failed === 0;
        console.log(
          `    ${(LABELS[index] ?? '').padEnd(16)} while the alerts go: p99 ${ms(alerts.p99)} ` +
            `(target < ${TARGET_P99_MS} ${met ? 'met' : 'NOT met'}), worst ${ms(alerts.worst)}, ` +
            `${alerts.count} asked, ${alerts.failed} failed; during the import: p99 ` +
            `${ms(importing.p99)}, worst ${ms(importing.worst)}, ${importing.failed} failed; before ` +
            `it: p99 ${ms(idle.p99)}`,
        );
      });
    }
  }
} finally {
  await databases.close();
  await service.close();
}
