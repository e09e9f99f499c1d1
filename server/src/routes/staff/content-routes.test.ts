/*
 * Runs content files through the staff console's two steps, the check and then the import, against
 * a real test app and its database. The check's report supplies the digest and version that the
 * import must send back, and each case compares what was reported with what was then written. The
 * first three cases share one database and run in order, so each starts from the content the one
 * before it left. Throughout, the uploads folder is read to show that no uploaded file stays
 * behind.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type {
  AuditAnswer,
  ContentCheckAnswer,
  ContentImportAnswer,
  JobsAnswer,
  ScholarshipsAnswer,
} from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { JobContent } from '../../repositories/jobs-repository.js';
import { buildTestApp, type TestApp } from '../../test/build-test-app.js';
import { API } from '../../test/sign-in.js';
import { callStaff, signedInStaff } from '../../test/staff.js';

let t: TestApp;
let admin = '';
/** The demo jobs, as an import file names them. */
let stored: JobContent[] = [];
/** How many entries the lists held before each case. */
let before = { interviewTips: 0, scholarships: 0 };

beforeAll(async () => {
  t = await buildTestApp();
  admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
});
afterAll(() => t.close());

const check = (content: string) =>
  callStaff(t, 'checkContent', { file: { filename: 'content.json', content }, cookie: admin });
/**
 * The query carries the digest and version from a check's report; the import is refused when
 * either no longer matches.
 */
const importFile = (content: string, query: { digest: string; version: string }) =>
  callStaff(t, 'importContent', {
    query,
    file: { filename: 'content.json', content },
    cookie: admin,
  });
const digestOf = (text: string) => createHash('sha256').update(text).digest('hex');
const listed = async () => (await t.app.inject({ url: `${API}getJobs/` })).json<JobsAnswer>().jobs;
/**
 * The list supplies the ids and find supplies each job's content with its ref, which an import
 * file needs to name a job it already has.
 */
const storedJobs = async () =>
  Promise.all(
    (await t.app.repositories.jobs.listedAfter(0, 1_000_000)).map(
      async (job) => (await t.app.repositories.jobs.find(Number(job.jobId)))?.job as JobContent,
    ),
  );
/** Nothing is left of the files the server set aside. */
const setAside = () => fs.readdirSync(path.join(t.settings.dataDir, 'uploads'));

/**
 * Copies the first stored job, so every field but the ref and title is already valid. It needs
 * stored to be filled, so it can be called only once the hook below has run.
 */
const newJob = (ref: string): JobContent => ({
  ...(stored[0] as JobContent),
  ref,
  JobTitle: `Clerk ${ref}`,
});

describe("a content file's report, then its import", () => {
  // Taken once, before any import: later cases still name the demo jobs by these copies, whatever
  // the imports have changed since.
  beforeAll(async () => {
    stored = await storedJobs();
  });

  // The files are built by functions because this table is evaluated while the tests are
  // collected, when stored is still empty.
  it.each([
    [
      'changes one job, keeps one, adds two and withdraws the rest',
      () => ({
        jobs: [
          { ...stored[0], JobTitle: 'Head Accountant' },
          stored[1],
          newJob('new-1'),
          newJob('new-2'),
        ],
        scholarships: [{ title: 'Kabul Scholars', eligibility: 'Grade 12', awards: 'Fees' }],
      }),
      (report: ContentCheckAnswer & { status: true }) => {
        // The file names two of the stored jobs, one with a new title and one as it was, so all
        // the others count as withdrawn: with ten stored, eight would be.
        expect(report.jobs).toMatchObject({
          added: 2,
          changed: 1,
          unchanged: 1,
          withdrawn: stored.length - 2,
        });
        expect(report.jobs?.shown.added.map((job) => job.ref)).toEqual(['new-1', 'new-2']);
        expect(report.jobs?.shown.changed.map((job) => job.JobTitle)).toEqual(['Head Accountant']);
        expect(report.jobs?.shown.withdrawn.map((job) => job.ref)).toEqual(
          stored.slice(2).map((job) => job.ref),
        );
        expect(report.sections).toEqual([
          { section: 'scholarships', before: before.scholarships, after: 1 },
        ]);
      },
    ],
    [
      'brings a withdrawn job back and withdraws the one added',
      () => ({ jobs: [{ ...stored[0], JobTitle: 'Head Accountant' }, stored[1], stored[2]] }),
      (report: ContentCheckAnswer & { status: true }) => {
        // On offer before this case are the first two demo jobs, new-1 and new-2. The file repeats
        // the first with the title it already has and the second as it was, which makes two
        // unchanged; the third returns from withdrawal and counts as changed, not added; new-1 and
        // new-2 are absent, which makes two withdrawn.
        expect(report.jobs).toMatchObject({ added: 0, changed: 1, unchanged: 2, withdrawn: 2 });
        expect(report.sections).toEqual([]);
      },
    ],
    [
      'leaves the jobs alone and replaces the tips',
      () => ({ interviewTips: [{ title: 'Be early', description: 'Ten minutes.' }] }),
      (report: ContentCheckAnswer & { status: true }) => {
        // A file without a jobs key gives a null job report, which is different from an empty list
        // of jobs.
        expect(report.jobs).toBeNull();
        expect(report.sections).toEqual([
          { section: 'interviewTips', before: before.interviewTips, after: 1 },
        ]);
      },
    ],
  ])('%s: the import does what the report said', async (_name, makeFile, expectReport) => {
    // Counted before the check, since expectReport compares the report's own "before" figures with
    // these.
    before = {
      interviewTips: (await t.app.repositories.tips.list('interview')).length,
      scholarships: (await t.app.repositories.scholarships.all()).length,
    };
    const content = JSON.stringify(makeFile());
    const jobsBefore = await listed();
    const answer = await check(content);
    expect(answer.statusCode).toBe(200);
    const report = answer.json<ContentCheckAnswer>();
    if (!report.status) throw new Error(answer.body);
    // The digest is taken over the exact text uploaded, so even a change of white space would give
    // another.
    expect(report.digest).toBe(digestOf(content));
    expectReport(report);
    // The check wrote nothing and kept nothing of the file.
    expect(await listed()).toEqual(jobsBefore);
    expect(setAside()).toEqual([]);

    const imported = await importFile(content, {
      digest: report.digest,
      version: String(report.version),
    });
    const written = imported.json<ContentImportAnswer>();
    if (!written.status) throw new Error(imported.body);
    const jobs = report.jobs;
    if (jobs) {
      // The import counts unchanged jobs as updated too, and queues one alert for each job added.
      // The second case therefore expects 0 added, 1 + 2 = 3 updated, 2 withdrawn and 0 alerts.
      expect(written.written).toMatchObject({
        jobsAdded: jobs.added,
        jobsUpdated: jobs.changed + jobs.unchanged,
        jobsWithdrawn: jobs.withdrawn,
        alertsQueued: jobs.added,
      });
      // Withdrawn jobs leave the list: the first case ends with 2 + 1 + 1 = 4 jobs.
      expect((await listed()).length).toBe(jobs.added + jobs.changed + jobs.unchanged);
    }
    for (const section of report.sections) {
      // The library section goes by another name in the import's counts; the other sections keep
      // theirs.
      const counted = section.section === 'library' ? 'libraryItems' : section.section;
      expect(written.written[counted as keyof typeof written.written]).toBe(section.after);
    }
    expect(setAside()).toEqual([]);
  });

  it('lists every fault with its JSON path, and imports nothing', async () => {
    // Because the file brings its own skills, its jobs are held against those and not the stored
    // ones. Both jobs copy the category "Accounting", which that list lacks; bad-1 replaces it
    // with "Nursing", so it has one fault, while bad-2 has two. With the repeated skill, which
    // differs only in case, that makes four.
    const jobs = [
      { ...newJob('bad-1'), jobCategory: 'Nursing' },
      { ...newJob('bad-2'), JobTitle: '' },
    ];
    const answer = await check(
      JSON.stringify({ jobs, skills: [{ title: 'Teaching' }, { title: 'teaching' }] }),
    );
    expect(answer.json()).toEqual({
      status: false,
      faults: [
        '$.skills[1].title: repeats the title of $.skills[0].title',
        '$.jobs[0].jobCategory: "Nursing" is not one of the skills',
        '$.jobs[1].JobTitle: must not be empty',
        '$.jobs[1].jobCategory: "Accounting" is not one of the skills',
      ],
      faultCount: 4,
    });
    // Text that cannot be parsed has no inner paths, so its single fault sits at the root.
    const notJson = (await check('{"jobs": [')).json<ContentCheckAnswer>();
    expect(notJson).toMatchObject({ status: false, faultCount: 1 });
    expect(notJson.status === false && notJson.faults[0]).toMatch(/^\$: is not valid JSON: /);
  });

  it('imports only the file checked, against the content it was checked with', async () => {
    const content = JSON.stringify({
      scholarships: [{ title: 'A', eligibility: 'B', awards: 'C' }],
    });
    const report = (await check(content)).json<ContentCheckAnswer>();
    if (!report.status) throw new Error('refused');
    const key = { digest: report.digest, version: String(report.version) };
    const scholarships = async () =>
      (await t.app.inject({ url: `${API}getAllscholership` })).json<ScholarshipsAnswer>().data;
    const before = await scholarships();

    // The version still matches here but the bytes do not, so the digest alone must stop the
    // import.
    const otherFile = content.replace('"A"', '"Another"');
    expect((await importFile(otherFile, key)).json()).toEqual({ status: false, reason: 'changed' });
    // Now the file is the one checked but the content has moved on, so the version alone must stop
    // it.
    await t.app.repositories.contentState.bump();
    expect((await importFile(content, key)).json()).toEqual({ status: false, reason: 'changed' });
    expect(await scholarships()).toEqual(before);
    expect(setAside()).toEqual([]);

    // A fresh check of the same file gives the current version, and with it the import goes
    // through.
    const again = (await check(content)).json<ContentCheckAnswer>();
    if (!again.status) throw new Error('refused');
    const imported = await importFile(content, {
      digest: again.digest,
      version: String(again.version),
    });
    // The counts name just the sections the file held; jobs do not appear, not even as zero.
    expect(imported.json()).toEqual({ status: true, written: { scholarships: 1 } });
    expect((await scholarships()).map((one) => one.title)).toEqual(['A']);
    const audit = (await callStaff(t, 'audit', { cookie: admin })).json<AuditAnswer>();
    // The newest entry comes first, and its record id is the digest, which ties the entry to the
    // exact file.
    expect(audit.entries[0]).toMatchObject({
      actor: 'Admin',
      action: 'content imported',
      recordId: again.digest,
      details: JSON.stringify({ scholarships: 1 }),
    });
  });

  // The second request is written out by hand so that its file can sit in a part called "other".
  it.each([
    ['no file', () => callStaff(t, 'checkContent', { body: {}, cookie: admin }), 400],
    [
      'a file in another part',
      () =>
        t.app.inject({
          method: 'POST',
          url: '/Telvaro/api/staff/content/check',
          headers: {
            origin: t.settings.appServerOrigin,
            cookie: admin,
            'content-type': 'multipart/form-data; boundary=b',
          },
          payload:
            '--b\r\nContent-Disposition: form-data; name="other"; filename="x"\r\n\r\n{}\r\n--b--\r\n',
        }),
      400,
    ],
  ])('refuses %s', async (_name, send, status) => {
    expect((await send()).statusCode).toBe(status);
    expect(setAside()).toEqual([]);
  });
});
