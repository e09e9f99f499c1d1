/*
 * Runs `cleanUp` against a real test database and checks which rows go and which stay. The gateway
 * simulator lives for the whole run and is reset before each test, while each test gets an app of
 * its own. Rows are made by signing in, importing and posting at chosen moments of the app's
 * clock, which the tests then move. `cleanUp` is handed that clock's time, so a row's age is just
 * the sum of the advances since it was written.
 */
import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { importContent } from '../content/import-content.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API, postJson, signIn, signInWithAccount } from '../test/sign-in.js';
import { cleanUp } from './clean-up.js';

const DAY = 24 * 60 * 60 * 1000;
let sim: GatewaySim;
let t: TestApp;

beforeAll(async () => {
  sim = await startGatewaySim();
});
afterAll(() => sim.close());
// The send limit per address is raised because a test signs in several numbers from the same
// client.
beforeEach(async () => {
  sim.reset();
  t = await buildTestApp({ settings: { gatewayOrigin: sim.origin, sendsPerAddress: 100 } });
});
afterEach(() => t.close());

/**
 * Serves as a probe of a session: 200 while it lives, 401 once it has ended.
 */
const lookUp = (mobile: string, cookie: string) =>
  t.app.inject({ url: `${API}isUserExist/${mobile}`, headers: { cookie } });
const sessions = async () =>
  (await t.app.db.selectFrom('sessions').select('mobile').orderBy('mobile').execute()).map(
    (row) => row.mobile,
  );
const codes = async () =>
  (await t.app.db.selectFrom('otp_codes').select('mobile').orderBy('mobile').execute()).map(
    (row) => row.mobile,
  );

// Of the five sessions, two are revoked by a logout, two stay unused for 30 days and one is used
// on day 20, so four go. The batch of 2 makes `cleanUp` loop: the five spent codes go as 2, 2 and
// 1, and the short last batch ends the loop.
it('deletes revoked and idle sessions and spent codes in batches, and keeps the live ones', async () => {
  const idle = await signIn(t.app, sim, '700000001');
  const kept = await signIn(t.app, sim, '700000002');
  await signIn(t.app, sim, '700000003');
  await postJson(t.app, 'logout', {}, { cookie: (await signIn(t.app, sim, '700000004')).cookie });
  await postJson(t.app, 'logout', {}, { cookie: (await signIn(t.app, sim, '700000005')).cookie });
  t.clock.advance(20 * DAY);
  // More than a check: this request counts as use of the session, which is then 10 days idle at
  // the clean-up instead of 30. Without it the session would be deleted like the other idle ones.
  expect((await lookUp('700000002', kept.cookie)).statusCode).toBe(200);
  t.clock.advance(10 * DAY);
  // Sent now and not yet checked: a live code.
  await postJson(t.app, 'otp/send', { userMobile: '700000006' });
  // A code's row outlives its use, so the five from the sign-ins are still here for the clean-up
  // to delete.
  expect(await codes()).toEqual([
    '700000001',
    '700000002',
    '700000003',
    '700000004',
    '700000005',
    '700000006',
  ]);

  // The rate events of the five sign-ins 30 days ago (two for each send, one for each check) go too.
  expect(await cleanUp(t.app.repositories, t.clock.now(), { batch: 2 })).toEqual({
    rateEvents: 15,
    sessions: 4,
    codes: 5,
    jobAlerts: 0,
    withdrawnJobs: 0,
    messages: 0,
    staffSessions: 0,
    setUpLinks: 0,
    activity: 0,
  });
  expect(await sessions()).toEqual(['700000002']);
  expect(await codes()).toEqual(['700000006']);
  expect((await lookUp('700000002', kept.cookie)).statusCode).toBe(200);
  expect((await lookUp('700000001', idle.cookie)).statusCode).toBe(401);
  // A second run at the same moment finds nothing, so the first one left no remainder behind its
  // batches.
  expect(await cleanUp(t.app.repositories, t.clock.now(), { batch: 2 })).toEqual({
    rateEvents: 0,
    sessions: 0,
    codes: 0,
    jobAlerts: 0,
    withdrawnJobs: 0,
    messages: 0,
    staffSessions: 0,
    setUpLinks: 0,
    activity: 0,
  });
});

describe('retention', () => {
  const job = (ref: string) => ({
    ref,
    JobTitle: `Job ${ref}`,
    jobDesc: '',
    expRequired: '',
    location: '',
    totalVacancies: '',
    salaryPackage: '',
    postedDate: '',
    responsibilities: '',
    companyName: 'Herat Textile Works',
    compAddress: '',
    aboutCompany: '',
    compWebsite: '',
    contactPerson: '',
    mobNumber: '',
    jobCategory: 'Driving',
  });
  const refs = async () =>
    (await t.app.db.selectFrom('jobs').select('ref').orderBy('id').execute()).map((row) => row.ref);
  const alertRefs = async () =>
    (
      await t.app.db
        .selectFrom('job_alerts')
        .innerJoin('jobs', 'jobs.id', 'job_alerts.job_id')
        .select('jobs.ref')
        .orderBy('job_alerts.id')
        .execute()
    ).map((row) => row.ref);
  const messageBodies = async () =>
    (await t.app.repositories.messages.list('feedback')).map((message) => message.body);
  const feedback = (body: string) =>
    t.app.repositories.messages.add(
      { kind: 'feedback', userId: null, name: 'N', email: 'n@example.af', body },
      t.clock.now(),
    );
  // Three different periods, so that each clean-up below finds some kinds due and others not.
  const retention = { jobAlertsDays: 30, withdrawnJobsDays: 5, messagesDays: 12 };

  // The timeline: on day 0 jobs a, b and c are imported, a is applied for and "first" is sent; on
  // day 10 a and b are withdrawn and "second" is sent; clean-ups with the retention follow on days
  // 16 and 31.
  it('deletes old alerts, messages and withdrawn jobs, keeping jobs that applications or alerts name', async () => {
    const { cookie, userId } = await signInWithAccount(t.app, sim, '700000001');
    await importContent(
      t.app.db,
      { skills: [{ title: 'Driving' }], jobs: ['a', 'b', 'c'].map(job) },
      t.clock.now(),
    );
    // The import has withdrawn the jobs that were there before, so the rows left are a, b and c in
    // that order; the gap in the pattern skips b.
    const [applied, , listed] = await t.app.db
      .selectFrom('jobs')
      .select('id')
      .where('withdrawn_at', 'is', null)
      .orderBy('id')
      .execute();
    await postJson(
      t.app,
      'applyJob',
      { userId, jobId: String(applied?.id), appplyDate: 'd' },
      { cookie },
    );
    // A push of job c's alert is still to be sent (not yet due, so that the test app's sender
    // leaves it): the alert stays until it is.
    const alertOfC = await t.app.db
      .selectFrom('job_alerts')
      .select('id')
      .where('job_id', '=', listed?.id ?? 0)
      .executeTakeFirstOrThrow();
    await t.app.db
      .insertInto('alert_pushes')
      .values({
        alert_id: alertOfC.id,
        user_id: Number(userId),
        attempts: 0,
        due_at: t.clock.now() + 100 * DAY,
        claim: null,
      })
      .execute();
    await feedback('first');

    t.clock.advance(10 * DAY);
    // An import withdraws the listed jobs it does not name, here a and b; their withdrawal period
    // starts now.
    await importContent(t.app.db, { jobs: [job('c')] }, t.clock.now());
    await feedback('second');

    // Nothing is deleted of a kind kept for good (0) or without a retention given.
    t.clock.advance(40 * DAY);
    expect(
      await cleanUp(t.app.repositories, t.clock.now(), {
        retention: { jobAlertsDays: 0, withdrawnJobsDays: 0, messagesDays: 0 },
      }),
    ).toMatchObject({ jobAlerts: 0, withdrawnJobs: 0, messages: 0 });
    // Back to day 10, so that the steps below count from the withdrawal.
    t.clock.advance(-40 * DAY);

    // Six days after the withdrawal: the alerts are younger than 30 days and name a and b.
    t.clock.advance(6 * DAY);
    // "first" is 16 days old, over the 12 allowed, and "second" only 6. Jobs a and b are past
    // their 5 days but are held by their alerts.
    expect(await cleanUp(t.app.repositories, t.clock.now(), { retention, batch: 2 })).toMatchObject(
      {
        jobAlerts: 0,
        messages: 1,
      },
    );
    expect(await refs()).toEqual(expect.arrayContaining(['a', 'b', 'c']));
    expect(await messageBodies()).toEqual(['second']);

    // Day 31: the alerts are now over 30 days old, and those of a and b go. Since `cleanUp`
    // deletes alerts before jobs, b can follow in the same run. "second" is 21 days old and goes
    // as well.
    t.clock.advance(15 * DAY);
    expect(await cleanUp(t.app.repositories, t.clock.now(), { retention, batch: 2 })).toMatchObject(
      {
        jobAlerts: 2,
        messages: 1,
      },
    );
    expect(await alertRefs()).toEqual(['c']);
    // b went with the demo jobs the first import withdrew; a stays for its applicant.
    expect(await refs()).toEqual(['a', 'c']);
    expect(await messageBodies()).toEqual([]);
    // The session has ended meanwhile: the applicant signs in again and still sees the job.
    const again = await signInWithAccount(t.app, sim, '700000001');
    const appliedJobs = await t.app.inject({
      url: `${API}getApplliedJobs/${again.userId}`,
      headers: { cookie: again.cookie },
    });
    expect(appliedJobs.json()).toMatchObject({ appliedJobs: [{ JobTitle: 'Job a' }] });
  });
});

// The result counts rows, not what they add up to: the rows holding 3 and 4 give 2. `since` does
// add up, so the 2 it returns is the count stored 30 days ago, which is still within the period
// kept.
it("deletes the console's counts once its charts no longer look back to them", async () => {
  const { activity } = t.app.repositories;
  const now = t.clock.now();
  await activity.count('sign-in', now - 32 * DAY, 3);
  await activity.count('code sent', now - 32 * DAY, 4);
  await activity.count('sign-in', now - 30 * DAY, 2);
  expect((await cleanUp(t.app.repositories, now, { batch: 1 })).activity).toBe(2);
  expect(await activity.since('sign-in', now - 40 * DAY)).toBe(2);
  expect(await activity.since('code sent', now - 40 * DAY)).toBe(0);
});
