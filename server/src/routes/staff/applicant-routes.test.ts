/*
 * Checks what staff see and do with the applications to a job: the lists, the CSV export, the
 * profile, the résumé, the status and the audit log. One app serves all the tests, and one
 * application, made in the set-up through the subscriber's own API, runs through them. The order
 * counts: the application goes from Applied to Shortlisted, Interview, Shortlisted again and
 * Hired, and the audit tests at the end look for entries that the earlier tests left. The employer
 * belongs to the company of the first job, and the second job is of another company, which is how
 * the limits of an employer's view show.
 */
import {
  type ApplicantAnswer,
  type ApplicantsAnswer,
  type AuditAnswer,
  type StaffJobsAnswer,
} from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Job } from '../../repositories/jobs-repository.js';
import type { TestApp } from '../../test/build-test-app.js';
import { uploadResume } from '../../test/multipart.js';
import { postJson } from '../../test/sign-in.js';
import { buildSignedInApp } from '../../test/signed-in-app.js';
import { callStaff, signedInStaff, type StaffLogin } from '../../test/staff.js';

/**
 * Filled once by the set-up below and shared by all the tests, so a test that changes the data
 * either restores it or leaves it for the next ones to build on.
 */
let t: TestApp;
let subscriber: { cookie: string; userId: string };
let admin: StaffLogin;
let employer: StaffLogin;
let jobA: Job;
let jobB: Job;
let applicationId: string;
let resumeName: string;
/**
 * The download test compares the streamed bytes with these, and the letters outside ASCII would
 * show a change of encoding.
 */
const RESUME = Buffer.from('%PDF-1.4 the applicant’s résumé\n');

/** Two jobs of two companies; the subscriber applies to the first with a whole profile. */
beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  // Everything but the app, the cookie and user id among it, goes to `subscriber`.
  ({ t, ...subscriber } = await buildSignedInApp('712300001'));
  const jobs = await t.app.repositories.jobs.listedAfter(0, 1_000_000);
  jobA = jobs[0] as Job;
  // It must be another company's job, or the employer tests could not tell a job that is hidden
  // from one that is merely not found.
  jobB = jobs.find((job) => job.companyName !== jobA.companyName) as Job;
  const { cookie, userId } = subscriber;
  // The upload comes first because the second form below carries the path it answers with.
  const upload = await uploadResume(t.app, cookie, 'Zarghuna CV.pdf', RESUME);
  const { path } = upload.json<{ path: string }>();
  resumeName = path;
  // Each pair is the ending of the address and the body to post there. They are posted one after
  // the other, and together they make up one profile. Some values begin with =, + or @ on purpose,
  // for the CSV test.
  const forms: [string, Record<string, string>][] = [
    ['', { keySkills: 'Accounting,Teaching' }],
    [
      '',
      {
        address: 'Karte Se, Kabul',
        skills: '=HYPERLINK("http://x.example","click")',
        resumeHead: '+Accountant, "careful"',
        profileSummary: 'Careful and quick with numbers.',
        education: 'Other',
        experience: '1 year',
        dob: '1998-05-07',
        gender: 'Female',
        maritalStatus: 'Unmarried',
        language: 'English,Dari',
        resume: `http://127.0.0.1:8080//Telvaro//upload//${path}`,
      },
    ],
    [
      '',
      {
        graduation: 'Bachelor',
        course: 'BBA',
        specialization: 'Finance',
        university: 'Kabul University',
        passingYear: '2021',
      },
    ],
    ['', { expLevel: 'Experienced' }],
    [
      '/',
      {
        recentDesignation: 'Cashier',
        recentCompany: '@Bazaar',
        specialization: 'Retail',
        currentSalary: '20,000',
        joiningDate: '2021-03-01',
        leavingDate: '2024-02-29',
        noticePeriod: '',
      },
    ],
  ];
  for (const [slash, body] of forms) {
    const saved = await postJson(t.app, `updateusermeta/${userId}${slash}`, body, { cookie });
    expect(saved.statusCode).toBe(200);
  }
  // The date has two spaces between day and time. It comes back to staff with both, as text, so
  // nothing on the way may parse or tidy it.
  const applied = await postJson(
    t.app,
    'applyJob',
    { userId, jobId: jobA.jobId, appplyDate: '2026-03-02  09:05:03' },
    { cookie },
  );
  expect(applied.statusCode).toBe(200);
  // The admin is added before the employer and so gets the id 1, which the audit test expects as
  // "staff 1".
  admin = await signedInStaff(t, 'Amina Rahimi', 'admin');
  employer = await signedInStaff(t, 'Employer A', 'employer', jobA.companyName);
  // The staff list is where the set-up learns the application's id; with one applicant, it is the
  // first row.
  const listed = await callStaff(t, 'applicants', {
    params: { jobId: jobA.jobId },
    cookie: admin.cookie,
  });
  applicationId = listed.json<ApplicantsAnswer>().applicants[0]?.applicationId ?? '';
});
afterAll(() => t.close());

describe('jobs', () => {
  it('lists every job for an admin, with the applicants and the newest application first', async () => {
    const { jobs, total } = (
      await callStaff(t, 'jobs', { cookie: admin.cookie })
    ).json<StaffJobsAnswer>();
    expect(total).toBe((await t.app.repositories.jobs.listedAfter(0, 1_000_000)).length);
    // The application came in before the two staff sign-ins of the set-up, and the clock stands a
    // minute later by now.
    expect(jobs[0]).toMatchObject({
      jobId: jobA.jobId,
      JobTitle: jobA.JobTitle,
      applicants: 1,
      withdrawn: false,
      newestApplication: t.clock.now() - 60_000,
    });
    expect(jobs.slice(1).every((job) => job.applicants === 0)).toBe(true);
  });

  it("lists only the employer's company's jobs, and finds by title, company, category or place", async () => {
    const own = await t.app.repositories.jobs.listedAfter(0, 1_000_000);
    const search = (cookie: string, text: string) =>
      t.app.inject({
        url: `/Telvaro/api/staff/jobs?search=${encodeURIComponent(text)}`,
        headers: { cookie },
      });
    const { jobs } = (await search(employer.cookie, '')).json<StaffJobsAnswer>();
    // Both sides are sorted, so this compares which jobs are listed and not their order.
    expect(jobs.map((job) => job.jobId).sort()).toEqual(
      own
        .filter((job) => job.companyName === jobA.companyName)
        .map((job) => job.jobId)
        .sort(),
    );
    // The title in capitals still finds the job, so the search ignores case.
    const byTitle = (
      await search(admin.cookie, jobB.JobTitle.toUpperCase())
    ).json<StaffJobsAnswer>();
    expect(byTitle.jobs.map((job) => job.jobId)).toContain(jobB.jobId);
    // The company limit holds for a search too: even the exact title of another company's job does
    // not bring it up.
    const elsewhere = (await search(employer.cookie, jobB.JobTitle)).json<StaffJobsAnswer>();
    expect(elsewhere.jobs.map((job) => job.jobId)).not.toContain(jobB.jobId);
    // The percent sign is searched for as a plain character. Taken as a wildcard of SQL's LIKE, it
    // would match every job instead of none.
    expect((await search(admin.cookie, '%')).json<StaffJobsAnswer>().total).toBe(0);
  });

  it('keeps a withdrawn job with applicants, and drops one without', async () => {
    // Both jobs are withdrawn straight in the database; they differ in that the first has an
    // applicant and the second has none.
    await t.app.db
      .updateTable('jobs')
      .set({ withdrawn_at: t.clock.now() })
      .where('id', 'in', [Number(jobA.jobId), Number(jobB.jobId)])
      .execute();
    try {
      const { jobs } = (
        await callStaff(t, 'jobs', { cookie: admin.cookie })
      ).json<StaffJobsAnswer>();
      expect(jobs.find((job) => job.jobId === jobA.jobId)?.withdrawn).toBe(true);
      expect(jobs.find((job) => job.jobId === jobB.jobId)).toBeUndefined();
      // The employer can still open the applicants of a job after it is withdrawn.
      const applicants = await callStaff(t, 'applicants', {
        params: { jobId: jobA.jobId },
        cookie: employer.cookie,
      });
      expect(applicants.json<ApplicantsAnswer>().applicants).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, because the next tests expect the job with
      // `withdrawn: false`. It has no condition, so it clears the mark on all jobs.
      await t.app.db.updateTable('jobs').set({ withdrawn_at: null }).execute();
    }
  });
});

describe("a job's applicants", () => {
  it('shows each with the profile the app saved', async () => {
    const answer = await callStaff(t, 'applicants', {
      params: { jobId: jobA.jobId },
      cookie: employer.cookie,
    });
    // The two skill fields change names on the way: what the app posted as `keySkills` is shown as
    // `skills`, and its `skills` as `keySkills`. Education and employment are each joined from
    // several posted fields. `appliedAt` is the text the app sent, while `receivedAt` is a number.
    expect(answer.json<ApplicantsAnswer>()).toEqual({
      job: {
        jobId: jobA.jobId,
        JobTitle: jobA.JobTitle,
        companyName: jobA.companyName,
        location: jobA.location,
        withdrawn: false,
      },
      applicants: [
        {
          applicationId,
          mobile: '712300001',
          email: '',
          resumeHead: '+Accountant, "careful"',
          skills: 'Accounting, Teaching',
          keySkills: '=HYPERLINK("http://x.example","click")',
          education: 'Other, Bachelor, BBA, Finance, Kabul University, 2021',
          level: 'Experienced',
          employment: 'Cashier, @Bazaar, 2021-03-01 – 2024-02-29',
          appliedAt: '2026-03-02  09:05:03',
          receivedAt: expect.any(Number) as number,
          applicationStatus: 'Applied',
          note: '',
          hasResume: true,
        },
      ],
    });
  });

  it('exports them as CSV with a BOM, quoting and formula cells made harmless', async () => {
    const answer = await callStaff(t, 'applicantsCsv', {
      params: { jobId: jobA.jobId },
      cookie: employer.cookie,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.headers['content-disposition']).toMatch(/^attachment; filename="applicants-/);
    // These three bytes are the byte order mark in UTF-8. They are read from the raw payload
    // because in the decoded text they are a single character.
    expect(answer.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    // Slicing off one character removes the mark. The data row ends with a line break as well, so
    // the split leaves an empty last part, checked below.
    const [header, row, end] = answer.body.slice(1).split('\r\n');
    expect(header).toBe(
      'Mobile number,E-mail,Résumé headline,Skills,Key skills,Education,Level,Latest employment,Applied,Status,Note',
    );
    expect(row).toBe(
      '712300001,,"\'+Accountant, ""careful""","Accounting, Teaching",' +
        '"\'=HYPERLINK(""http://x.example"",""click"")",' +
        '"Other, Bachelor, BBA, Finance, Kabul University, 2021",Experienced,' +
        '"Cashier, @Bazaar, 2021-03-01 – 2024-02-29",2026-03-02  09:05:03,Applied,',
    );
    expect(end).toBe('');
  });

  it("opens one applicant's whole profile, but not the résumé's address, its only key", async () => {
    const answer = await callStaff(t, 'applicant', {
      params: { applicationId },
      cookie: employer.cookie,
    });
    expect(answer.statusCode).toBe(200);
    const { profile, applicant } = answer.json<ApplicantAnswer>();
    expect(profile.personal).toMatchObject({ address: 'Karte Se, Kabul', dob: '1998-05-07' });
    expect(profile.personal).not.toHaveProperty('resume');
    expect(profile.employment).toMatchObject({ recentCompany: '@Bazaar' });
    expect(applicant.hasResume).toBe(true);
    // Searches the whole body, so the file's name may not slip out through another field either.
    expect(answer.body).not.toContain(resumeName);
  });

  it('streams the résumé, in the page for a PDF or as a download', async () => {
    const shown = await callStaff(t, 'resume', {
      params: { applicationId },
      cookie: employer.cookie,
    });
    expect(shown.statusCode).toBe(200);
    expect(shown.rawPayload).toEqual(RESUME);
    expect(shown.headers['content-type']).toBe('application/pdf');
    // The name is the one the subscriber's file had at upload, not the path it is stored under.
    expect(shown.headers['content-disposition']).toMatch(/^inline; filename="Zarghuna CV.pdf"/);
    expect(shown.headers['x-content-type-options']).toBe('nosniff');
    expect(shown.headers['cache-control']).toBe('no-store');
    const saved = await t.app.inject({
      url: `/Telvaro/api/staff/applications/${applicationId}/resume?download=1`,
      headers: { cookie: employer.cookie },
    });
    expect(saved.headers['content-disposition']).toMatch(/^attachment;/);
  });
});

describe('application status', () => {
  it('is set with a note, kept as history, shown to the subscriber, and audited', async () => {
    // The spaces around the note are there to be trimmed: both the answer and the history hold it
    // without them.
    const set = await callStaff(t, 'setStatus', {
      params: { applicationId },
      body: { status: 'Shortlisted', note: '  Please bring your certificates.  ' },
      cookie: employer.cookie,
    });
    expect(set.statusCode).toBe(200);
    expect(
      set.json<{ applicant: { applicationStatus: string; note: string } }>().applicant,
    ).toMatchObject({
      applicationStatus: 'Shortlisted',
      note: 'Please bring your certificates.',
    });
    // Moves the clock so that the two changes get different times, which the history below is
    // checked against.
    t.clock.advance(1000);
    await callStaff(t, 'setStatus', {
      params: { applicationId },
      body: { status: 'Interview', note: '' },
      cookie: admin.cookie,
    });
    // Saved again as it is: no change, no history.
    await callStaff(t, 'setStatus', {
      params: { applicationId },
      body: { status: 'Interview', note: '' },
      cookie: admin.cookie,
    });

    const { history, applicant } = (
      await callStaff(t, 'applicant', {
        params: { applicationId },
        cookie: admin.cookie,
      })
    ).json<ApplicantAnswer>();
    expect(applicant.applicationStatus).toBe('Interview');
    // Three saves leave two entries, newest first, each with the name of the person who made the
    // change.
    expect(history).toEqual([
      { at: t.clock.now(), by: 'Amina Rahimi', from: 'Shortlisted', to: 'Interview', note: '' },
      {
        at: t.clock.now() - 1000,
        by: 'Employer A',
        from: 'Applied',
        to: 'Shortlisted',
        note: 'Please bring your certificates.',
      },
    ]);

    const applied = await t.app.inject({
      url: `/Telvaro/api/user/getApplliedJobs/${subscriber.userId}`,
      headers: { cookie: subscriber.cookie },
    });
    expect(applied.json<{ appliedJobs: object[] }>().appliedJobs[0]).toMatchObject({
      applicationStatus: 'Interview',
    });
    // The latest change has no note, so the subscriber's answer lacks the field altogether; the
    // note of the earlier change does not linger.
    expect(applied.json<{ appliedJobs: object[] }>().appliedJobs[0]).not.toHaveProperty(
      'applicationNote',
    );

    // Goes back to an earlier status, now with a note, to show that the field appears once there
    // is something to say.
    await callStaff(t, 'setStatus', {
      params: { applicationId },
      body: { status: 'Shortlisted', note: 'Bring your certificates.' },
      cookie: admin.cookie,
    });
    const again = await t.app.inject({
      url: `/Telvaro/api/user/getApplliedJobs/${subscriber.userId}`,
      headers: { cookie: subscriber.cookie },
    });
    expect(again.json<{ appliedJobs: object[] }>().appliedJobs[0]).toMatchObject({
      applicationStatus: 'Shortlisted',
      applicationNote: 'Bring your certificates.',
    });
  });

  it('saved twice at once, keeps one change and one audit entry', async () => {
    const historyOf = async () =>
      (
        await callStaff(t, 'applicant', { params: { applicationId }, cookie: admin.cookie })
      ).json<ApplicantAnswer>().history;
    // The tests before this one have left history, so the change is measured as a difference.
    const before = await historyOf();
    const body = { status: 'Hired', note: 'Welcome aboard.' } as const;
    // Both requests are sent before either is answered. Both get 200, and the later one counts as
    // saving what is already there, so it adds nothing to the history or the audit log.
    const saves = await Promise.all(
      [1, 2].map(() =>
        callStaff(t, 'setStatus', { params: { applicationId }, body, cookie: admin.cookie }),
      ),
    );
    expect(saves.map((save) => save.statusCode)).toEqual([200, 200]);
    const after = await historyOf();
    expect(after.length - before.length).toBe(1);
    expect(after[0]).toMatchObject({ to: 'Hired', note: 'Welcome aboard.' });
    const { entries } = (await callStaff(t, 'audit', { cookie: admin.cookie })).json<AuditAnswer>();
    // The details are stored as JSON text. The action is compared before they are parsed, so
    // details of other actions are not read here.
    const hired = entries.filter(
      (entry) =>
        entry.action === 'status set' &&
        entry.recordId === applicationId &&
        (JSON.parse(entry.details) as { to: string }).to === 'Hired',
    );
    expect(hired).toHaveLength(1);
  });

  // One case for each way to be wrong: an unknown status, a note that is too long, and a note left
  // out. An empty note is accepted, a missing one is not.
  it.each([
    [{ status: 'Accepted', note: '' }],
    [{ status: 'Hired', note: 'x'.repeat(501) }],
    [{ status: 'Hired' }],
  ])('refuses %j with 400 and changes nothing', async (body) => {
    // Read from the repository and not through a route, so the comparison is of the stored row
    // itself.
    const before = await t.app.repositories.applicants.applicant(Number(applicationId));
    const refused = await callStaff(t, 'setStatus', {
      params: { applicationId },
      body,
      cookie: admin.cookie,
    });
    expect(refused.statusCode).toBe(400);
    const after = await t.app.repositories.applicants.applicant(Number(applicationId));
    expect(after?.row).toEqual(before?.row);
  });
});

describe('the audit log', () => {
  it('holds who opened and changed what, newest first, and filters by person', async () => {
    const { entries, actors } = (
      await callStaff(t, 'audit', { cookie: admin.cookie })
    ).json<AuditAnswer>();
    // Capitals come ahead of small letters in this order, which puts the command line last.
    expect(actors).toEqual(['Amina Rahimi', 'Employer A', 'command line']);
    const ids = entries.map((entry) => entry.id);
    // The ids are copied before sorting, because sort works in place: without the copy the list
    // would be compared with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const seen = entries.map(
      (entry) => `${entry.actor}: ${entry.action} ${entry.recordKind} ${entry.recordId}`,
    );
    // These entries come from the set-up and the tests above, so this test fails when it is run
    // alone.
    for (const line of [
      `Employer A: applicants opened job ${jobA.jobId}`,
      `Employer A: applicants exported job ${jobA.jobId}`,
      `Employer A: résumé opened application ${applicationId}`,
      `Employer A: status set application ${applicationId}`,
      `Amina Rahimi: profile opened application ${applicationId}`,
      'command line: staff added staff 1',
      'Amina Rahimi: account set up staff 1',
      'Amina Rahimi: signed in staff 1',
    ]) {
      expect(seen).toContain(line);
    }
    // The employer set a status once, so this finds that one change; the later ones were the
    // admin's.
    const statusSet = entries.find(
      (entry) => entry.action === 'status set' && entry.actor === 'Employer A',
    );
    expect(JSON.parse(statusSet?.details ?? '')).toEqual({
      from: 'Applied',
      to: 'Shortlisted',
      note: 'Please bring your certificates.',
    });

    const own = await t.app.inject({
      url: '/Telvaro/api/staff/audit?actor=Employer%20A',
      headers: { cookie: admin.cookie },
    });
    const filtered = own.json<AuditAnswer>().entries;
    // An empty list would pass the next check, so it is ruled out first.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((entry) => entry.actor === 'Employer A')).toBe(true);
  });
});
