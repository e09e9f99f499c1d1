/**
 * Job-alert fan-out: `npm run bench:alerts -w server`. A push service stand-in here answers
 * every push after 100 ms; one sender (the App server's, in a process of its own) sends one new
 * job's alert to every subscriber. Figures: pushes a second and the sender's peak memory, for
 * a tenth of the subscribers and for all of them; then a sender killed halfway and restarted.
 */
import { createECDH, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoContent } from '../src/content/demo-content.js';
import { importContent, loadFirstContent } from '../src/content/import-content.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { openDatabase } from '../src/db/open-database.js';
import { generatedJobs } from './generated-jobs.js';
import { runScript } from './lib/app-server-process.js';
import { startSlowPushService } from './lib/slow-push-service.js';

const SUBSCRIBERS = Number(process.env.BENCH_SUBSCRIBERS || 100_000);
const CRASH_SUBSCRIBERS = Number(process.env.BENCH_CRASH_SUBSCRIBERS || 20_000);
const IN_FLIGHT = 500;
const ANSWER_AFTER_MS = 100;
const LEASE_MS = 3000;

const service = await startSlowPushService(ANSWER_AFTER_MS);
const [job] = generatedJobs(1);
if (job === undefined) throw new Error('The generator made no job');
const category = job.jobCategory.toLowerCase();
/** A few subscriptions' keys serve every subscriber: encrypting to them costs the same. */
const keys = Array.from({ length: 50 }, () => {
  const curve = createECDH('prime256v1');
  curve.generateKeys();
  return { p256dh: curve.getPublicKey('base64url'), auth: randomBytes(16).toString('base64url') };
});

/** A database with `count` subscribers who chose the job's category, and the job imported. */
async function prepare(count: number): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'telvaro-bench-alerts-'));
  const { db, dialect } = openDatabase(undefined, dataDir);
  await migrateToLatest(db, dialect);
  await loadFirstContent(db, demoContent(), Date.now());
  for (let start = 0; start < count; start += 1000) {
    const ids = Array.from({ length: Math.min(1000, count - start) }, (_, i) => start + i);
    await db.transaction().execute(async (trx) => {
      const users = await trx
        .insertInto('users')
        .values(
          ids.map((n) => ({
            mobile: String(700_000_000 + n),
            auth_key: JSON.stringify({
              endpoint: service.endpoint(String(n)),
              expirationTime: null,
              keys: keys[n % keys.length],
            }),
            email: '',
            status: '1',
            created_at: 0,
          })),
        )
        .returning('id')
        .execute();
      await trx
        .insertInto('user_skills')
        .values(users.map((user) => ({ skill: category, user_id: user.id })))
        .execute();
    });
  }
  await importContent(db, { jobs: [job] }, Date.now());
  await db.destroy();
  return dataDir;
}

const startSender = (dataDir: string) =>
  runScript('bench/lib/alert-sender-process.ts', {
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    PUSHES_IN_FLIGHT: String(IN_FLIGHT),
    PUSH_ENDPOINT_ALLOW: service.origin,
    BENCH_LEASE_MS: String(LEASE_MS),
  });

/** The peak resident memory of a process and its children (Linux), in MB. */
function peakMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

const waitFor = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 20));
};

async function fanOut(count: number) {
  const dataDir = await prepare(count);
  service.reset();
  const sender = startSender(dataDir);
  try {
    await sender.printed('sending');
    const start = performance.now();
    await waitFor(() => service.reached() >= count);
    const seconds = (performance.now() - start) / 1000;
    return { rate: count / seconds, seconds, peak: peakMb(sender.child.pid ?? 0) };
  } finally {
    await sender.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function crashAndResume(count: number) {
  const dataDir = await prepare(count);
  service.reset();
  const first = startSender(dataDir);
  await first.printed('sending');
  await waitFor(() => service.total() >= count / 2);
  await first.stop('SIGKILL');
  const atKill = service.total();
  // Claimed by the killed sender and not recorded: the pushes that may go twice.
  const { db } = openDatabase(undefined, dataDir);
  const held = await db
    .selectFrom('alert_pushes')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('claim', 'is not', null)
    .where('due_at', '>', Date.now())
    .executeTakeFirstOrThrow();
  await db.destroy();
  const second = startSender(dataDir);
  try {
    await second.printed('sending');
    await waitFor(() => service.reached() >= count);
    // Let anything still queued go out, so that duplicates have their chance to show.
    await new Promise((resolve) => setTimeout(resolve, LEASE_MS + 1000));
  } finally {
    await second.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return { atKill, held: Number(held.count), reached: service.reached(), total: service.total() };
}

try {
  console.log(
    `Job-alert fan-out: one sender, ${IN_FLIGHT} in flight, a push service answering after ${ANSWER_AFTER_MS} ms`,
  );
  for (const count of [SUBSCRIBERS / 10, SUBSCRIBERS]) {
    const { rate, seconds, peak } = await fanOut(count);
    console.log(
      `  ${count.toLocaleString('en').padStart(7)} subscribers: ${rate.toFixed(0).padStart(5)} pushes/s ` +
        `(${seconds.toFixed(1)} s; target 1,000 ${rate >= 1000 ? 'met' : 'NOT met'}), ` +
        `sender peak memory ${peak.toFixed(0)} MB`,
    );
  }
  const crash = await crashAndResume(CRASH_SUBSCRIBERS);
  console.log(
    `Sender killed halfway and restarted, ${CRASH_SUBSCRIBERS.toLocaleString('en')} subscribers:`,
  );
  console.log(`  pushes received before the kill:      ${crash.atKill}`);
  console.log(`  claimed by the killed sender, unrecorded: ${crash.held}`);
  console.log(
    `  subscribers reached: ${crash.reached} of ${CRASH_SUBSCRIBERS} ${crash.reached === CRASH_SUBSCRIBERS ? '(all)' : '(NOT all)'}`,
  );
  const duplicates = crash.total - crash.reached;
  console.log(
    `  duplicates: ${duplicates} (at most the ${crash.held} held at the kill: ${duplicates <= crash.held ? 'yes' : 'NO'})`,
  );
} finally {
  await service.close();
}
