/*
 * Runs the job alert path from content import to delivered push: a test app with its database, a
 * local push service that keeps what it receives, and subscribers that can decrypt it. Importing
 * jobs leaves alerts in the database, and a sender built by the test then queues the recipients,
 * claims their pushes, sends them and records the outcomes. Most checks compare what the service
 * received with the totals in the database, so both a lost and a doubled push show up. Time in the
 * sender comes from the app's test clock, which the tests advance by hand to reach retries, lease
 * ends and expiry. Service, app and push senders are made anew for each test and closed after it.
 */
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { importContent } from '../content/import-content.js';
import { SQLITE_FILE_NAME } from '../db/open-database.js';
import type { JobContent } from '../repositories/jobs-repository.js';
import { buildSecondInstance, buildTestApp, type TestApp } from '../test/build-test-app.js';
import { type PushServiceStandIn, startPushService } from '../test/push-service.js';
import { makeSubscriber, type TestSubscriber } from '../test/push-subscriber.js';
import { testDatabaseAdminUrl } from '../test/test-database.js';
import { type AlertSenderOptions, createAlertSender, retryDelayMs } from './alert-sender.js';
import { createPushSender, type PushSender, type PushSenderOptions } from './push-sender.js';
import { loadVapidKeys } from './vapid-keys.js';

const DAY = 24 * 60 * 60 * 1000;
let service: PushServiceStandIn;
let t: TestApp;
/**
 * Push senders made by the running test, kept so that afterEach can close them even when the test
 * fails halfway.
 */
const senders: PushSender[] = [];

beforeEach(async () => {
  service = await startPushService();
  // The service's origin has to be admitted, because the sender ends a push to any other
  // plain-http origin as unusable. The log level lets debug lines through to `t.logs()`, which the
  // last test searches for secrets.
  t = await buildTestApp({
    settings: { pushEndpointAllow: [service.origin], logLevel: 'trace', pushesInFlight: 0 },
  });
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it reads it, so the next test does not close these
  // senders a second time.
  await Promise.all(senders.splice(0).map((sender) => sender.close()));
  await t.close();
  await service.close();
});

/**
 * A complete job in which only the fields the tests care about vary. `ref` tells jobs apart,
 * `jobCategory` is matched with the accounts' skills, and title and employer make up the payload.
 * The default employer 'L' turns up as the message where a test names none.
 */
const job = (ref: string, JobTitle: string, jobCategory: string, companyName = 'L') =>
  ({
    ref,
    JobTitle,
    jobDesc: 'The work.',
    expRequired: '1 year',
    location: 'Herat',
    totalVacancies: '1',
    salaryPackage: '20,000 AFN a month',
    postedDate: '2025-12-01',
    responsibilities: 'The duties.',
    companyName,
    compAddress: 'Herat',
    aboutCompany: 'An employer.',
    compWebsite: 'https://employer.example.af',
    contactPerson: 'Fatima',
    mobNumber: '700000000',
    jobCategory,
  }) satisfies JobContent;

/** The pair the test app made in its data folder on start. */
const keys = () => loadVapidKeys(t.settings.dataDir, undefined).keys;

/**
 * `options` is spread last, so a test can replace any default, such as the admitted origins or the
 * timeout.
 */
function pushSender(options: Partial<PushSenderOptions> = {}) {
  const made = createPushSender({
    subject: t.settings.vapidSubject,
    keys: keys(),
    admittedOrigins: t.settings.pushEndpointAllow,
    threads: 1,
    clock: t.clock,
    ...options,
  });
  senders.push(made);
  return made;
}

/**
 * A push sender is made only when the test brings none. The short `idleMs` keeps a started sender
 * from pausing a full second between looks.
 */
const alertSender = (options: Partial<AlertSenderOptions> = {}) =>
  createAlertSender({
    repositories: t.app.repositories,
    push: options.push ?? pushSender(),
    clock: t.clock,
    inFlight: 10,
    log: t.app.log,
    idleMs: 5,
    ...options,
  });

/**
 * Counts on through the whole run and is not reset between tests, so each account gets a mobile
 * number of its own and `createOrFind` does not hand back an earlier one.
 */
let nextMobile = 700_000_001;
/** An account with a push token and, unless left out, the skills it chose. */
async function account(authKey: string, keySkills?: string): Promise<number> {
  const { repositories } = t.app;
  const mobile = String(nextMobile++);
  const { account: created } = await repositories.accounts.createOrFind(mobile, authKey, 1);
  // Undefined and an empty string are different cases: the first saves no skills at all, the
  // second saves an empty choice. The first test covers both.
  if (keySkills !== undefined) {
    await repositories.userMeta.save(created.id, 'skills', { keySkills }, 1);
  }
  return created.id;
}

/** A subscriber on the stand-in, with an account that chose `keySkills`. */
async function subscriber(name: string, keySkills: string) {
  // The name becomes part of the endpoint, and the service reports it with each push, which is how
  // a received push is traced back to its subscriber.
  const made = makeSubscriber(service.endpoint(name));
  const userId = await account(made.token, keySkills);
  return { ...made, userId };
}

/**
 * Imports at the test clock's time, from which the alerts' one-day lifetime is counted.
 */
const importJobs = (jobs: JobContent[]) => importContent(t.app.db, { jobs }, t.clock.now());

/** Imports `jobs` and sends what is due, as the content tool and an App server do. */
async function importAndSend(jobs: JobContent[], options: Partial<AlertSenderOptions> = {}) {
  await importJobs(jobs);
  await alertSender(options).runUntilIdle();
  return totals();
}

const totals = async (on: TestApp = t) => (await on.app.repositories.jobAlerts.status(10)).totals;
const tokenOf = async (userId: number) =>
  (await t.app.repositories.accounts.findById(userId))?.authKey;

/** What each named subscription received, decrypted. */
function readPushes(subscribers: Record<string, TestSubscriber>) {
  // A push to a name missing from `subscribers` throws instead of being skipped, so a test can
  // leave out those who must receive nothing and still fail if they do.
  return service.received().map((push) => {
    const receiver = subscribers[push.name];
    if (!receiver) throw new Error(`A push reached the unknown subscription ${push.name}`);
    return [push.name, receiver.decrypt(push.body)];
  });
}

/**
 * Spells out the outcomes that are not named as zero, so `toEqual` also fails on a count the test
 * did not expect.
 */
const counted = (counts: Partial<Record<string, number>>) => ({
  queued: 0,
  pending: 0,
  sent: 0,
  failed: 0,
  dropped: 0,
  unusable: 0,
  ...counts,
});

describe('job alerts', () => {
  it('sends one push per matching account and new job, with the title and the employer', async () => {
    const driver = await subscriber('driver', 'Teaching,driving and delivery');
    const twice = await subscriber('twice', 'Driving and Delivery,DRIVING AND DELIVERY');
    const teacher = await subscriber('teacher', 'Teaching');
    const nurse = await subscriber('nurse', 'Healthcare');
    const changed = await subscriber('changed-mind', 'Teaching');
    // Replaces the earlier choice of Teaching, so the Tutor job must not reach this account. It is
    // left out of `readPushes` below, which would throw on such a push.
    await t.app.repositories.userMeta.save(changed.userId, 'skills', { keySkills: 'Sales' }, 2);
    await subscriber('chose-nothing', '');
    await account(makeSubscriber(service.endpoint('never-chose')).token);
    await account('', 'Driving and Delivery');
    await account('a-token-of-another-kind', 'Driving and Delivery');
    await account('{"endpoint": "https://push.example.net/x"}', 'Driving and Delivery');
    // A demo job that was on offer before the import: updated, not new.
    const known = job('demo-21', 'Delivery Rider', 'Driving and Delivery', 'Bazaar Fresh Markets');

    const sent = await importAndSend([
      known,
      job('c-1', 'Courier', 'Driving and Delivery', 'Silk Route Logistics'),
      job('t-1', 'Tutor', 'Teaching', 'LearnWell Schools'),
    ]);

    const payload = (title: string, message: string) =>
      JSON.stringify({ data: { title, message } });
    const courier = payload('Courier', 'Silk Route Logistics');
    const tutor = payload('Tutor', 'LearnWell Schools');
    // Sorted on both sides because pushes under way together may arrive in any order. The match
    // ignores case, and an account that lists a skill twice still gets one push per job.
    expect(readPushes({ driver, twice, teacher, nurse }).sort()).toEqual(
      [
        ['driver', courier],
        ['driver', tutor],
        ['twice', courier],
        ['teacher', tutor],
      ].sort(),
    );
    // Courier queues four pushes: driver, twice and the two accounts with malformed tokens. Tutor
    // queues two: driver and teacher. The malformed tokens end as unusable, which leaves 6 - 2 = 4
    // sent. The account with an empty token is not queued at all.
    expect(sent).toEqual(counted({ queued: 6, sent: 4, unusable: 2 }));
  });

  it('sends each push by the web push protocol, with what is left of its lifetime and the server key', async () => {
    await subscriber('one', 'Teaching');
    await importJobs([job('t-1', 'Tutor', 'Teaching')]);
    // One hour of the alert's 24 passes before the sender runs, so the TTL header must say 23
    // hours, or 82,800 seconds, and not a full day.
    t.clock.advance(60 * 60 * 1000);
    await alertSender().runUntilIdle();
    const [push] = service.received();
    expect(push?.headers).toMatchObject({
      'content-encoding': 'aes128gcm',
      'content-type': 'application/octet-stream',
      ttl: String(23 * 60 * 60),
      authorization: expect.stringMatching(/^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/) as string,
    });
    expect(push?.headers.authorization).toContain(`k=${keys().publicKey}`);
    // The header reads `vapid t=<header>.<claims>.<signature>, k=<key>`. With the prefix cut off,
    // the second dot-separated part is the claims, which are base64url JSON.
    const [, claims] = (push?.headers.authorization ?? '').slice('vapid t='.length).split('.');
    expect(JSON.parse(Buffer.from(claims ?? '', 'base64url').toString())).toMatchObject({
      aud: service.origin,
      sub: t.settings.vapidSubject,
    });
  });

  it('has at most the set number of pushes under way', async () => {
    for (let index = 0; index < 25; index += 1) await subscriber(`s${index}`, 'Teaching');
    const real = pushSender();
    let underWay = 0;
    let most = 0;
    // Keeps the real sender's `target` check and replaces only `send`, so the count covers exactly
    // the calls the alert sender has open.
    const counting: PushSender = {
      ...real,
      async send() {
        underWay += 1;
        most = Math.max(most, underWay);
        // Holds each push open for a moment; if it resolved at once, pushes would hardly overlap
        // and the limit would not be put to the test.
        await new Promise((resolve) => setTimeout(resolve, 5));
        underWay -= 1;
        return { kind: 'sent', status: 201 };
      },
    };
    const sent = await importAndSend([job('t-1', 'Tutor', 'Teaching')], {
      push: counting,
      inFlight: 4,
    });
    expect(sent).toEqual(counted({ queued: 25, sent: 25 }));
    // Equality checks both directions: more than 4 would break the limit, fewer would mean that
    // free slots stay empty although 25 pushes wait.
    expect(most).toBe(4);
  });

  it('queues nothing when the import adds no job, and nothing when the import fails', async () => {
    await subscriber('one', 'Driving and Delivery');
    const known = job('demo-21', 'Delivery Rider', 'Driving and Delivery', 'Bazaar Fresh Markets');
    expect(await importAndSend([known])).toEqual(counted({}));
    // The second job has an empty title and makes the import reject. The valid Courier before it
    // must leave no alert either, so jobs and alerts have to be written together or not at all.
    await expect(
      importJobs([job('c-1', 'Courier', 'Driving and Delivery'), job('bad', '', 'Nursing')]),
    ).rejects.toThrow();
    expect(await t.app.db.selectFrom('job_alerts').selectAll().execute()).toEqual([]);
    await alertSender().runUntilIdle();
    expect(service.received()).toEqual([]);
  });

  it('keeps the alerts of an import until a sender comes, however long that takes', async () => {
    await subscriber('one', 'Teaching');
    const written = await importJobs([
      job('t-1', 'Tutor', 'Teaching'),
      job('t-2', 'Tutor', 'Teaching'),
    ]);
    // Counts alerts, not pushes: one for each new job. The two jobs share a title but differ in
    // `ref`, so both count as new.
    expect(written.alertsQueued).toBe(2);
    const status = await t.app.repositories.jobAlerts.status(10);
    expect(status.waiting).toBe(2);
    // One millisecond before expiry the pushes still go out; the lifetime is rounded up, so they
    // carry a TTL of 1 second instead of 0.
    t.clock.advance(DAY - 1);
    await alertSender().runUntilIdle();
    expect(await totals()).toEqual(counted({ queued: 2, sent: 2 }));

    // A day later nobody is told any more: the push would not live to be delivered.
    await importJobs([job('t-3', 'Tutor', 'Teaching')]);
    // Exactly a day is already too late, since an alert counts as expired from `expiresAt` on. It
    // is closed rather than left waiting, so the waiting count returns to 0.
    t.clock.advance(DAY);
    await alertSender().runUntilIdle();
    expect(service.received()).toHaveLength(2);
    expect((await t.app.repositories.jobAlerts.status(10)).waiting).toBe(0);
  });
});

describe('senders', () => {
  it('share the pushes when several run at once: each is sent exactly once', async () => {
    const names = Array.from({ length: 40 }, (_, index) => `s${index}`);
    for (const name of names) await subscriber(name, 'Teaching');
    await importJobs([job('t-1', 'Tutor', 'Teaching'), job('t-2', 'Tutor', 'Teaching')]);
    // Small numbers make the two senders meet often: 40 recipients of one alert take several pages
    // of 7, and one claim takes at most 4 pushes, 3 for the slots and 1 ahead.
    const options = { pageSize: 7, inFlight: 3 };
    await Promise.all([alertSender(options).runUntilIdle(), alertSender(options).runUntilIdle()]);
    const received = service.received().map((push) => push.name);
    expect(received).toHaveLength(80);
    expect(received.sort()).toEqual([...names, ...names].sort());
    expect(await totals()).toEqual(counted({ queued: 80, sent: 80 }));
  });

  it('queue every recipient of every alert once when the queueing is split into batches', async () => {
    const teachers = Array.from({ length: 9 }, (_, index) => `teacher${index}`);
    const nurses = ['nurse0', 'nurse1'];
    const subscribers: Record<string, TestSubscriber> = {};
    for (const name of teachers) subscribers[name] = await subscriber(name, 'Teaching');
    // Nurses chose both skills, so they belong to the Teaching alerts as well as the Healthcare
    // ones.
    for (const name of nurses) subscribers[name] = await subscriber(name, 'Healthcare,Teaching');
    // Alerts with many recipients, few, and none at all (a skill nobody chose), mixed.
    const categories = ['Teaching', 'Construction', 'Healthcare', 'Construction', 'Teaching'];
    const jobs = Array.from({ length: 15 }, (_, index) =>
      job(`j-${index}`, `Job ${index}`, categories[index % categories.length] ?? 'Teaching'),
    );
    await importJobs(jobs);
    // Pages smaller than an alert's recipients, and batches that stop inside an alert.
    const options = { pageSize: 4, alertsPerPage: 3, inFlight: 3 };
    await Promise.all([alertSender(options).runUntilIdle(), alertSender(options).runUntilIdle()]);

    // The categories repeat every five jobs. One cycle has two Teaching alerts of 11 recipients,
    // one Healthcare alert of 2 and two Construction alerts of none, which makes 24 pushes; three
    // cycles make 72.
    const expected = jobs.flatMap((one) => {
      const names =
        one.jobCategory === 'Teaching'
          ? [...teachers, ...nurses]
          : one.jobCategory === 'Healthcare'
            ? nurses
            : [];
      return names.map((name) => [
        name,
        JSON.stringify({ data: { title: one.JobTitle, message: 'L' } }),
      ]);
    });
    expect(readPushes(subscribers).sort()).toEqual(expected.sort());
    const status = await t.app.repositories.jobAlerts.status(20);
    expect(status.waiting).toBe(0);
    expect(status.totals).toEqual(counted({ queued: expected.length, sent: expected.length }));
  });

  // Calls `queueRecipients` directly, without a sender, so that the contents of each batch can be
  // checked row by row.
  it('take the alerts in batches that share one page, and close those past their lifetime', async () => {
    const { jobAlerts } = t.app.repositories;
    // One after the other, so that their ids are in the order of the lists.
    const accounts = async (count: number, keySkills: string) => {
      const made: number[] = [];
      for (let n = 0; n < count; n += 1)
        made.push(await account(makeSubscriber('').token, keySkills));
      return made;
    };
    const a = await accounts(3, 'Teaching');
    const c = await accounts(4, 'Healthcare');
    const d = await accounts(2, 'Sales and Marketing');
    await importJobs([job('a', 'A', 'Teaching'), job('b', 'B', 'Construction')]);
    await importJobs([job('c', 'C', 'Healthcare'), job('d', 'D', 'Sales and Marketing')]);
    await importJobs([job('late', 'Late', 'Teaching')]);
    // The last import's alert has outlived its day by the time the second batch comes.
    const alertIds = (
      await t.app.db.selectFrom('job_alerts').select('id').orderBy('id').execute()
    ).map((row) => row.id);
    // Shortens the life of the fifth alert, 'Late', to one second. The clock moves two seconds
    // between the first and second batch.
    await t.app.db
      .updateTable('job_alerts')
      .set({ expires_at: t.clock.now() + 1000 })
      .where('id', '=', alertIds[4] ?? 0)
      .execute();
    // Shows each alert as its position in import order, 0 for A up to 4 for Late, so the expected
    // pairs do not depend on the database's ids.
    const queuedPairs = async () =>
      (
        await t.app.db
          .selectFrom('alert_pushes')
          .select(['alert_id', 'user_id'])
          .orderBy('alert_id')
          .orderBy('user_id')
          .execute()
      ).map((row) => [alertIds.indexOf(row.alert_id), row.user_id]);
    const pairs = (alert: number, userIds: number[]) => userIds.map((userId) => [alert, userId]);

    // Three alerts at most, five pushes in all: A's three, none for B, two of C's four.
    expect(await jobAlerts.queueRecipients(t.clock.now(), 5, 60_000, 3)).toBe(5);
    // The page ran out inside C's alert. Its first two recipients are those with the lowest user
    // ids, and the next batch must continue after them without repeating or skipping one.
    expect(await queuedPairs()).toEqual([...pairs(0, a), ...pairs(2, c.slice(0, 2))]);
    t.clock.advance(2000);
    // The rest of C's from its cursor, then D's; the late one is closed without a push.
    expect(await jobAlerts.queueRecipients(t.clock.now(), 5, 60_000, 3)).toBe(4);
    expect(await queuedPairs()).toEqual([...pairs(0, a), ...pairs(2, c), ...pairs(3, d)]);
    // Undefined means that no alert was left to work on, while 0 would mean a batch that found no
    // recipients. The sender's `round` relies on the difference: it counts 0 as work done and goes
    // on to the next batch.
    expect(await jobAlerts.queueRecipients(t.clock.now(), 5, 60_000, 3)).toBeUndefined();
    const { alerts, waiting } = await jobAlerts.status(10);
    expect(waiting).toBe(0);
    // `status` lists the newest alert first, hence the `reverse`. B and Late have no recipients
    // queued but are still marked as fully queued, otherwise senders would take them up again and
    // again.
    expect(alerts.map((alert) => [alert.title, alert.queued, alert.queuedAll]).reverse()).toEqual([
      ['A', 3, true],
      ['B', 0, true],
      ['C', 4, true],
      ['D', 2, true],
      ['Late', 0, true],
    ]);
  });

  it('on two App server instances on one database send each push once', async () => {
    const names = Array.from({ length: 30 }, (_, index) => `s${index}`);
    for (const name of names) await subscriber(name, 'Teaching');
    // These instances run their own alert senders, as their settings give them pushes in flight;
    // the test only imports and watches.
    const instance = () =>
      buildSecondInstance(t, {
        settings: { pushEndpointAllow: [service.origin], pushesInFlight: 4, pushThreads: 1 },
      });
    const instances = [await instance(), await instance()];
    try {
      await importJobs([job('t-1', 'Tutor', 'Teaching'), job('t-2', 'Tutor', 'Teaching')]);
      // Polls the recorded totals rather than the received pushes, and gives up after 1000 waits
      // of 20 ms, about 20 seconds, so a stuck sender fails the checks below instead of hanging
      // here.
      for (let wait = 0; (await totals()).sent < 60 && wait < 1000; wait += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      // Each stops only once what it has under way is answered and recorded.
      await Promise.all(instances.map((one) => one.app.close()));
    }
    const received = service.received().map((push) => push.name);
    expect(received.sort()).toEqual([...names, ...names].sort());
    expect(await totals()).toEqual(counted({ queued: 60, sent: 60 }));
  });

  it('answer requests while they work through a large import of alerts', async () => {
    // Two thousand new jobs in a skill nobody chose: only the queueing has work to do.
    await importJobs(
      Array.from({ length: 2000 }, (_, n) => job(`c-${n}`, 'Mason', 'Construction')),
    );
    const sender = alertSender();
    // `start` returns at once and the sender works on in the background. It yields to the event
    // loop before each round, which is what lets the request below in between.
    sender.start();
    try {
      const answer = await t.app.inject({ url: '/Telvaro/api/user/getAllSkills/' });
      expect(answer.statusCode).toBe(200);
      // Answered before the sender was through, not once it was.
      expect((await t.app.repositories.jobAlerts.status(1)).waiting).toBeGreaterThan(0);
    } finally {
      // Also runs when a check fails, so the sender is no longer querying when afterEach closes
      // the app.
      await sender.stop();
    }
  });

  // Runs only where no database admin URL is set for the tests, as the case is about SQLite's
  // single write lock.
  it.skipIf(testDatabaseAdminUrl)(
    'with nothing to do never wait for the write lock that an import elsewhere holds (SQLite)',
    async () => {
      await subscriber('one', 'Teaching');
      const importer = new SqliteDatabase(path.join(t.settings.dataDir, SQLITE_FILE_NAME));
      try {
        // `begin immediate` takes the write lock at once, and the update, which sets each title to
        // itself, is a write that changes no data.
        importer.exec('begin immediate');
        importer.prepare("update skills set title = title where title = 'Teaching'").run();
        // An idle run may only read. If it waited for the lock it would block this very thread,
        // because SQLite queries run synchronously here, and the commit below could not come to
        // release it.
        await expect(alertSender().runUntilIdle()).resolves.toBeUndefined();
        importer.exec('commit');
      } finally {
        importer.close();
      }
    },
  );

  it('resume the pushes of a sender that stopped, after its lease', async () => {
    const names = Array.from({ length: 30 }, (_, index) => `s${index}`);
    for (const name of names) await subscriber(name, 'Teaching');
    await importJobs([job('t-1', 'Tutor', 'Teaching')]);
    // A sender that claimed ten pushes and died before it sent or recorded any.
    await t.app.repositories.jobAlerts.queueRecipients(t.clock.now(), 1000, 60_000);
    // Claims under another sender's name and does nothing more, which leaves the database as a
    // crash would: ten pushes held until their 60-second lease ends.
    const lost = await t.app.repositories.jobAlerts.claim(t.clock.now(), 10, 'dead', 60_000);
    expect(lost).toHaveLength(10);

    // One that is stopped halfway: what it had under way is finished and recorded.
    const stopped = alertSender({ inFlight: 2 });
    stopped.start();
    while (service.received().length < 4) await new Promise((resolve) => setTimeout(resolve, 5));
    await stopped.stop();
    const before = service.received().length;
    // Whatever reached the service must also be recorded by the time `stop` returns; an unrecorded
    // push would go out again after its lease.
    expect((await totals()).sent).toBe(before);

    await alertSender().runUntilIdle();
    // 30 pushes less the 10 still under the dead sender's lease. The test clock has not moved, so
    // that lease still holds.
    expect(service.received()).toHaveLength(20);
    // Exactly the length of the lease, after which the ten claimed pushes are due again and each
    // name is reached once.
    t.clock.advance(60_000);
    await alertSender().runUntilIdle();
    expect(
      service
        .received()
        .map((push) => push.name)
        .sort(),
    ).toEqual(names.sort());
    expect(await totals()).toEqual(counted({ queued: 30, sent: 30 }));
  });
});

describe('failed pushes', () => {
  it.each([
    [410, 'dropped'],
    [404, 'dropped'],
    [500, 'retried'],
    [429, 'retried'],
    ['never' as const, 'retried'],
  ])('answered %s: the push is %s', async (answer, fate) => {
    const one = await subscriber('one', 'Teaching');
    service.answer('one', answer);
    // One at a time, so that the second job's push comes after the first one's answer.
    const quick = { push: pushSender({ timeoutMs: 300 }), inFlight: 1 };
    await importJobs([job('t-1', 'Tutor', 'Teaching'), job('t-2', 'Tutor', 'Teaching')]);
    await alertSender(quick).runUntilIdle();
    if (fate === 'dropped') {
      // The token is emptied; the other job's push, sent after it, finds the account without one.
      expect(await tokenOf(one.userId)).toBe('');
      // Both pushes are claimed together, 1 for the slot and 1 ahead, so the second still carries
      // the token as it was read then. The sender remembers tokens found gone and ends that push
      // as unusable without sending it, hence one request in all.
      expect(await totals()).toEqual(counted({ queued: 2, dropped: 1, unusable: 1 }));
      expect(service.received()).toHaveLength(1);
      return;
    }
    // A failure that may pass must not cost the account its token; only an answer that the
    // subscription is gone empties it.
    expect(await tokenOf(one.userId)).toBe(one.token);
    expect(await totals()).toEqual(counted({ queued: 2, pending: 2 }));
    expect(service.received()).toHaveLength(2);

    // Not again before the back-off; then again, and this time it goes through.
    t.clock.advance(retryDelayMs(1) - 1);
    await alertSender(quick).runUntilIdle();
    expect(service.received()).toHaveLength(2);
    service.answer('one', 201);
    t.clock.advance(1);
    await alertSender(quick).runUntilIdle();
    expect(service.received()).toHaveLength(4);
    expect(await totals()).toEqual(counted({ queued: 2, sent: 2 }));
  });

  it('are tried with a growing back-off and given up once the push would have expired', async () => {
    await subscriber('one', 'Teaching');
    service.answer('one', 500);
    await importJobs([job('t-1', 'Tutor', 'Teaching')]);
    const sender = alertSender();
    await sender.runUntilIdle();
    // Each step advances by exactly the delay after that many failures, so every pass makes one
    // more try. The bound of 60 ends the loop if the push is never given up.
    for (let attempts = 1; (await totals()).pending > 0 && attempts < 60; attempts += 1) {
      t.clock.advance(retryDelayMs(attempts));
      await sender.runUntilIdle();
    }
    expect(await totals()).toEqual(counted({ queued: 1, failed: 1 }));
    // The first seven delays add up to 3,810 s, so the eighth try comes then and the rest follow
    // hourly. The 30th comes at 83,010 s; its retry would be due at 86,610 s, past the day's
    // 86,400, so the push is given up after 30 tries.
    const tries = service.received().length;
    // 30 s, 1, 2, 4 ... 32 min, then every hour for the rest of the day.
    expect(tries).toBeGreaterThan(20);
    expect(tries).toBeLessThan(32);
    expect(retryDelayMs(1)).toBe(30_000);
    expect(retryDelayMs(2)).toBe(60_000);
    // Doubling alone would pass an hour at the eighth failure, 30 s times 128, so from there on
    // the cap applies.
    expect(retryDelayMs(20)).toBe(60 * 60 * 1000);
  });

  it('leave a token alone that the account has changed since the push was queued', async () => {
    const { accounts } = t.app.repositories;
    const userId = await account('{"old": true}', 'Teaching');
    await accounts.update(userId, { email: '', authKey: '{"new": true}', status: '1' });
    // The token is emptied only if it is still the one the push was sent to. Without that
    // comparison, a late answer for an old subscription would wipe the one the account has just
    // registered. The sender records false as unusable and true as dropped.
    expect(await accounts.dropPushToken(userId, '{"old": true}')).toBe(false);
    expect(await tokenOf(userId)).toBe('{"new": true}');
    expect(await accounts.dropPushToken(userId, '{"new": true}')).toBe(true);
    expect(await tokenOf(userId)).toBe('');
  });
});

describe('push endpoints', () => {
  it('sends nothing to a plain-http endpoint that is not admitted', async () => {
    const one = await subscriber('one', 'Teaching');
    const sent = await importAndSend([job('t-1', 'Tutor', 'Teaching')], {
      push: pushSender({ admittedOrigins: [] }),
    });
    expect(sent).toEqual(counted({ queued: 1, unusable: 1 }));
    expect(service.received()).toEqual([]);
    // An endpoint that is not admitted ends the push but leaves the token in place, as nothing has
    // shown that the subscription is gone.
    expect(await tokenOf(one.userId)).toBe(one.token);
    expect(t.logs()).toContain('push token names an endpoint that is not admitted');
  });
});

it('keeps the private key, push tokens and endpoint paths out of the logs', async () => {
  // One subscriber for each way a push can fail: a server error, a subscription that is gone and
  // no answer at all. Each takes a different path through the sender's logging.
  const subscribers = await Promise.all(
    (
      [
        ['fails', 500],
        ['gone', 410],
        ['silent', 'never'],
      ] as const
    ).map(async ([name, answer]) => {
      service.answer(name, answer);
      return subscriber(name, 'Teaching');
    }),
  );
  // Two more paths that log: an endpoint whose origin is not admitted, of which only the origin
  // may be logged, and below it a token that cannot be read at all.
  const notAdmitted = makeSubscriber('http://127.0.0.1:9/push/v1/secret-path-of-a-stranger');
  await account(notAdmitted.token, 'Teaching');
  await account('an-unreadable-secret-token', 'Teaching');

  await importAndSend([job('t-1', 'Tutor', 'Teaching')], {
    push: pushSender({ timeoutMs: 300 }),
  });

  const logs = t.logs();
  // Shows first that the failures were logged. Without these checks, an empty log would pass the
  // search for secrets below.
  expect(logs).toContain('job alert failed; tried again later');
  expect(logs).toContain('push subscription gone; token dropped');
  expect(logs).toContain(service.origin);
  // The path prefix stands for the subscribers' endpoint paths in general, and the tokens are
  // checked both whole and by the key parts they carry.
  for (const secret of [
    keys().privateKey,
    'an-unreadable-secret-token',
    'secret-path-of-a-stranger',
    '/push/v1/',
    ...[...subscribers, notAdmitted].flatMap((one) => [one.token, one.p256dh, one.auth]),
  ]) {
    expect(logs).not.toContain(secret);
  }
});
