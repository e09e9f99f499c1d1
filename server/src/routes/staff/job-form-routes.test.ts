import type {
  ApplicantsAnswer,
  AuditAnswer,
  JobForm,
  JobsAnswer,
  JobSaveAnswer,
  StaffJobDetail,
} from '@telvaro/contract';
import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ContentFaults } from '../../content/import-content.js';
import { importContent } from '../../content/import-content.js';
import { dialectOf } from '../../db/dialect.js';
import { alertPayload } from '../../push/alert-payload.js';
import type { Job } from '../../repositories/jobs-repository.js';
import { buildSecondInstance, buildTestApp, type TestApp } from '../../test/build-test-app.js';
import { type PushServiceStandIn, startPushService } from '../../test/push-service.js';
import { API, postJson } from '../../test/sign-in.js';
import { callStaff, signedInStaff } from '../../test/staff.js';
import { pushesReceived, subscribedAccount } from '../../test/subscribed-account.js';

let sim: GatewaySim;
let service: PushServiceStandIn;
let t: TestApp;
let admin = '';
let employer = '';
const COMPANY = 'Roshan Solar';

/**
 * A complete, valid form that the cases change one or two fields at a time. Its blank ref asks the
 * server to make one up, so a case that must find its job again by ref sets its own.
 */
const FORM: JobForm = {
  ref: '',
  JobTitle: 'Solar Technician',
  jobDesc: 'Fit panels on roofs in Kabul.',
  expRequired: '1 year',
  location: 'Kabul',
  totalVacancies: '3',
  salaryPackage: '30,000 AFN a month',
  postedDate: '2026-01-05',
  responsibilities: 'Fit panels; test batteries.',
  companyName: COMPANY,
  compAddress: 'Shahr-e Naw, Kabul',
  aboutCompany: 'Solar power for homes.',
  compWebsite: 'https://roshan-solar.example',
  contactPerson: 'Nazir',
  mobNumber: '700998877',
  jobCategory: 'Electrical and Solar',
};

beforeAll(async () => {
  // Both servers start before the app, whose settings need their origins.
  sim = await startGatewaySim();
  service = await startPushService();
  t = await buildTestApp({
    settings: { gatewayOrigin: sim.origin, pushEndpointAllow: [service.origin] },
  });
  admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
  // This account belongs to COMPANY, which is what its rights over jobs are measured against.
  employer = (await signedInStaff(t, 'Solar hiring', 'employer', COMPANY)).cookie;
});
afterAll(async () => {
  // The app goes first, while the servers it calls are still up.
  await t.close();
  await service.close();
  await sim.close();
});

const post = (job: JobForm, cookie = admin) => callStaff(t, 'postJob', { body: { job }, cookie });
/**
 * Takes the app to ask, so the same list can be read from a second instance.
 */
const listed = async (app = t) =>
  (await app.app.inject({ url: `${API}getJobs/` })).json<JobsAnswer>().jobs;
/**
 * Expiry is read as a lifetime, because two alerts created at different moments have different
 * times but should last equally long. Ordering by id puts the newest rows last.
 */
const alertRows = () =>
  t.app.db
    .selectFrom('job_alerts')
    .select([
      'job_id',
      'kind',
      'category',
      'payload',
      sql<number>`expires_at - created_at`.as('lifetime'),
    ])
    .orderBy('id')
    .execute();

describe('a job posted in the console', () => {
  it('is on offer at once, and alerts the subscriber who chose its skill as an import would', async () => {
    const account = await subscribedAccount(
      t.app,
      sim,
      service,
      '712700001',
      'Electrical and Solar',
    );
    // The second subscriber chose another skill and must receive nothing.
    await subscribedAccount(t.app, sim, service, '712700002', 'Teaching');
    const answer = await post(FORM, employer);
    expect(answer.statusCode).toBe(200);
    const saved = answer.json<JobSaveAnswer>();
    if (!saved.status) throw new Error(answer.body);
    expect(saved.alertsQueued).toBe(1);
    // The blank ref comes back as "console-" and twelve hexadecimal digits; all else is as posted.
    expect(saved.job.job).toEqual({
      ...FORM,
      ref: expect.stringMatching(/^console-[0-9a-f]{12}$/) as string,
    });

    const job = (await listed()).find((one) => one.jobId === saved.job.jobId) as Job;
    // The app's public list does not carry the ref, so it is taken out before comparing.
    const { ref: _ref, ...fields } = FORM;
    expect(job).toEqual({ jobId: saved.job.jobId, ...fields });
    const pushes = await pushesReceived(service, 1);
    expect(pushes.map((push) => push.name)).toEqual(['712700001']);
    // The push body is encrypted for this subscriber, so decrypting it with their keys shows both
    // that it reached the right one and what it says.
    expect(account.subscriber.decrypt(pushes[0]?.body ?? Buffer.alloc(0))).toBe(alertPayload(job));

    // An imported job's alert is the same row.
    const imported = { ...FORM, ref: 'imported-1', JobTitle: 'Solar Installer' };
    // An import withdraws every job its file leaves out, so the file must repeat all jobs now on
    // offer to add just one.
    const current = await Promise.all(
      (await listed()).map(
        async (one) => (await t.app.repositories.jobs.find(Number(one.jobId)))?.job,
      ),
    );
    await importContent(t.app.db, { jobs: [...current, imported] }, t.clock.now());
    const rows = await alertRows();
    // The last two rows are the console's alert and then the import's. The job id is dropped
    // because it must differ, and the payload is parsed so that it is compared by content.
    const [fromConsole, fromImport] = rows.slice(-2).map(({ job_id: _id, payload, ...row }) => ({
      ...row,
      payload: JSON.parse(payload) as unknown,
    }));
    // Kind, category and lifetime must be equal; only the title in the payload tells the two
    // apart.
    expect(fromConsole).toEqual({
      ...fromImport,
      payload: { data: { title: FORM.JobTitle, message: COMPANY } },
    });
    expect(fromImport?.payload).toEqual({ data: { title: 'Solar Installer', message: COMPANY } });
  });

  it('is stored with its alert or not at all: one transaction', async () => {
    // PostgreSQL triggers call a function, which has to be created first, while SQLite raises the
    // error in the trigger's own body. Either way, every insert into job_alerts now fails.
    const postgres = dialectOf(t.app.db) === 'postgres';
    if (postgres) {
      await sql`CREATE FUNCTION refuse_alert() RETURNS trigger AS $$ BEGIN RAISE EXCEPTION 'no alerts'; END $$ LANGUAGE plpgsql`.execute(
        t.app.db,
      );
      await sql`CREATE TRIGGER refuse_alert BEFORE INSERT ON job_alerts FOR EACH ROW EXECUTE FUNCTION refuse_alert()`.execute(
        t.app.db,
      );
    } else {
      await sql`CREATE TRIGGER refuse_alert BEFORE INSERT ON job_alerts BEGIN SELECT RAISE(ABORT, 'no alerts'); END`.execute(
        t.app.db,
      );
    }
    try {
      const before = { jobs: await listed(), alerts: await alertRows() };
      // The form is valid, so the failure comes from the alert's insert. If the job were stored in
      // a transaction of its own, it would still be listed afterwards.
      const answer = await post({ ...FORM, JobTitle: 'Never Stored' });
      expect(answer.statusCode).toBe(500);
      expect(await listed()).toEqual(before.jobs);
      expect(await alertRows()).toEqual(before.alerts);
    } finally {
      // PostgreSQL wants the table named when a trigger is dropped and SQLite does not. It is
      // dropped even if the case fails, since later posts would otherwise be refused too.
      await sql`DROP TRIGGER refuse_alert${postgres ? sql` ON job_alerts` : sql``}`.execute(
        t.app.db,
      );
    }
  });

  // Each row spoils one field of the valid form and gives the message for it. The console names
  // the field on its own, while the import puts the same message behind the path $.jobs[0].
  it.each([
    ['jobCategory', { jobCategory: 'Nursing' }, 'jobCategory: "Nursing" is not one of the skills'],
    ['JobTitle', { JobTitle: '   ' }, 'JobTitle: must not be empty'],
    ['companyName', { companyName: '' }, 'companyName: must not be empty'],
  ])(
    'a %s the import refuses is refused with the import’s message',
    async (field, change, message) => {
      const job = { ...FORM, ref: 'checked-1', ...change };
      const answer = await post(job);
      expect(answer.json()).toEqual({ status: false, faults: [{ field, message }] });
      // The rejection is caught and kept as a value so its faults can be compared; an import that
      // went through would have none and fail the case.
      const imported = await importContent(t.app.db, { jobs: [job] }, t.clock.now()).catch(
        (error: unknown) => error,
      );
      expect((imported as ContentFaults).faults).toEqual([`$.jobs[0].${message}`]);
      expect(await t.app.repositories.jobs.idOfRef('checked-1')).toBeUndefined();
    },
  );

  it('refuses a ref that another job has', async () => {
    // The ref belongs to the job imported in the first case, so this case cannot run alone.
    const answer = await post({ ...FORM, ref: 'imported-1' });
    expect(answer.json()).toEqual({
      status: false,
      faults: [{ field: 'ref', message: 'ref: "imported-1" is the ref of another job' }],
    });
  });

  it("an employer may post only its own company's jobs", async () => {
    // Apart from its company the form is valid, so the 403 rests on the employer's company alone.
    const answer = await post(
      { ...FORM, ref: 'elsewhere-1', companyName: 'Bazaar Fresh Markets' },
      employer,
    );
    expect(answer.statusCode).toBe(403);
    expect(await t.app.repositories.jobs.idOfRef('elsewhere-1')).toBeUndefined();
  });
});

describe('a job edited and withdrawn in the console', () => {
  let jobId = '';
  let other: Job;
  let applicant = { cookie: '', userId: '' };

  beforeAll(async () => {
    const saved = (
      await post({ ...FORM, ref: 'edit-1', JobTitle: 'Battery Fitter' })
    ).json<JobSaveAnswer>();
    if (!saved.status) throw new Error('not posted');
    jobId = saved.job.jobId;
    // Subscribes only after the job was posted and to another skill, so this account is here as an
    // applicant and not for an alert.
    applicant = await subscribedAccount(t.app, sim, service, '712700003', 'Accounting');
    await postJson(
      t.app,
      'applyJob',
      { userId: applicant.userId, jobId, appplyDate: 'today' },
      { cookie: applicant.cookie },
    );
    // A job from the demo content, used as the one the employer must not touch.
    other = (await listed()).find((job) => job.companyName !== COMPANY) as Job;
  });

  it('keeps its id and applications, queues no alert, and audits what changed', async () => {
    const alerts = (await alertRows()).length;
    // The form is read back from the server, with the ref it was posted under, so that sending it
    // again changes just the two fields replaced below.
    const form = (await callStaff(t, 'job', { params: { jobId }, cookie: employer })).json<{
      job: StaffJobDetail;
    }>().job.job;
    const answer = await callStaff(t, 'editJob', {
      params: { jobId },
      body: {
        job: { ...form, JobTitle: 'Senior Battery Fitter', salaryPackage: '35,000 AFN a month' },
      },
      cookie: employer,
    });
    expect(answer.json<JobSaveAnswer>()).toMatchObject({
      status: true,
      alertsQueued: 0,
      job: { jobId, withdrawn: false },
    });
    expect((await listed()).find((job) => job.jobId === jobId)?.JobTitle).toBe(
      'Senior Battery Fitter',
    );
    // Compared with the count taken at the start: an edit, unlike a post, must not queue an alert.
    expect((await alertRows()).length).toBe(alerts);
    const audit = (await callStaff(t, 'audit', { cookie: admin })).json<AuditAnswer>();
    const entry = audit.entries.find((one) => one.action === 'job edited');
    // The entry names the two fields that changed, without their old or new values.
    expect([entry?.actor, entry?.recordId, JSON.parse(entry?.details ?? '{}')]).toEqual([
      'Solar hiring',
      jobId,
      { changed: ['JobTitle', 'salaryPackage'] },
    ]);
  });

  it("an employer may neither edit nor withdraw another company's job, nor move its own to another", async () => {
    const form = (await callStaff(t, 'job', { params: { jobId }, cookie: employer })).json<{
      job: StaffJobDetail;
    }>().job.job;
    // The first pair aims at another company's job; the second aims at the employer's own job but
    // gives it the other company's name. Checking just the stored job would let the second
    // through, and checking just the form would let through an edit that takes a job over.
    for (const [target, job] of [
      [other.jobId, { ...form, ref: 'x' }],
      [jobId, { ...form, companyName: other.companyName }],
    ] as const) {
      const answer = await callStaff(t, 'editJob', {
        params: { jobId: target },
        body: { job },
        cookie: employer,
      });
      expect(answer.statusCode).toBe(403);
      // The refusal must not give away the other job's title either.
      expect(answer.body).not.toContain(other.JobTitle);
    }
    const withdrawn = await callStaff(t, 'withdrawJob', {
      params: { jobId: other.jobId },
      cookie: employer,
    });
    expect(withdrawn.statusCode).toBe(403);
    expect((await listed()).some((job) => job.jobId === other.jobId)).toBe(true);
  });

  it("once withdrawn leaves the app's lists, on another instance within a second; its applicants stay", async () => {
    const second = await buildSecondInstance(t);
    try {
      // Read once before the withdrawal, so the second instance has already served a list with the
      // job in it.
      expect((await listed(second)).some((job) => job.jobId === jobId)).toBe(true);
      const answer = await callStaff(t, 'withdrawJob', { params: { jobId }, cookie: employer });
      expect(answer.json<{ job: StaffJobDetail }>().job.withdrawn).toBe(true);
      expect((await listed()).some((job) => job.jobId === jobId)).toBe(false);
      // The search by skill must drop the job as well as the plain list.
      const matching = await t.app.inject({
        url: `${API}getMatchingJobs?search=Electrical and Solar`,
      });
      expect(matching.json<JobsAnswer>().jobs.some((job) => job.jobId === jobId)).toBe(false);
      // The second instance has its own clock, moved on by hand; one second is the longest it may
      // go on showing the withdrawn job.
      second.clock.advance(1000);
      expect((await listed(second)).some((job) => job.jobId === jobId)).toBe(false);

      // The employer can still open the applicants of a job no longer on offer.
      const applicants = await callStaff(t, 'applicants', { params: { jobId }, cookie: employer });
      expect(applicants.json<ApplicantsAnswer>().applicants).toHaveLength(1);
      // Put back on offer, it is in the lists again, with no new alert.
      const alerts = (await alertRows()).length;
      const offered = await callStaff(t, 'offerJob', { params: { jobId }, cookie: employer });
      expect(offered.json<{ job: StaffJobDetail }>().job.withdrawn).toBe(false);
      expect((await listed()).some((job) => job.jobId === jobId)).toBe(true);
      expect((await alertRows()).length).toBe(alerts);
      const audit = (await callStaff(t, 'audit', { cookie: admin })).json<AuditAnswer>();
      // Newest first, this is the job's whole history across the cases of this group. The refused
      // attempt to move it to another company left no second "job edited".
      expect(
        audit.entries
          .filter((entry) => entry.recordId === jobId && entry.action.startsWith('job '))
          .map((entry) => entry.action),
      ).toEqual(['job offered again', 'job withdrawn', 'job edited', 'job posted']);

      const applied = await t.app.inject({
        url: `${API}getApplliedJobs/${applicant.userId}`,
        headers: { cookie: applicant.cookie },
      });
      // The subscriber's own list shows the edited title, so the application follows the job and
      // is not a copy of what it said when they applied.
      expect(applied.body).toContain('Senior Battery Fitter');
    } finally {
      await second.close();
    }
  });
});
