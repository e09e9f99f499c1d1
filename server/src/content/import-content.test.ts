/*
 * Tests the content import at two levels: by calling `importContent` on the test app's database,
 * and by running the command line as a child process against that same database. One gateway
 * simulator serves all the tests, while each test gets a newly built app, held in `t`. What an
 * import did is read back through the app's API and repositories, so the tests also show that a
 * running app sees what another process wrote. The faulty imports are checked both for their
 * messages and for leaving the earlier content as it was.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { startPushService } from '../test/push-service.js';
import { makeSubscriber } from '../test/push-subscriber.js';
import { API, postJson, signIn, signInWithAccount } from '../test/sign-in.js';
import { testDatabaseAdminUrl } from '../test/test-database.js';
import { ContentFaults, importContent } from './import-content.js';

let sim: GatewaySim;
/**
 * Reassigned before each test, and once inside the push test. The helpers read it when they are
 * called, so they follow the current app; a copy taken outside a test would go stale.
 */
let t: TestApp;

beforeAll(async () => {
  sim = await startGatewaySim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The simulator outlives the single test, so it is reset before the next app is built on its
  // origin.
  sim.reset();
  t = await buildTestApp({ settings: { gatewayOrigin: sim.origin } });
});
afterEach(() => t.close());

/**
 * Builds a job that passes the check as long as `Driving` is a known skill, either from the same
 * file or already in the database. `ref` is what identifies a job from one import to the next; the
 * title may change freely.
 */
const job = (ref: string, JobTitle: string) => ({
  ref,
  JobTitle,
  jobDesc: 'Drive the van.',
  expRequired: '1 year',
  location: 'Herat',
  totalVacancies: '1',
  salaryPackage: '20,000 AFN',
  postedDate: '2025-12-01',
  responsibilities: 'Deliveries.',
  companyName: 'Herat Textile Works',
  compAddress: 'Herat',
  aboutCompany: 'Garments.',
  compWebsite: 'https://ht.example.af',
  contactPerson: 'Fatima',
  mobNumber: '700000000',
  jobCategory: 'Driving',
});

const listed = async () => {
  // The import writes to the database without going through the app, so the app's content version
  // is refreshed before the list is asked for.
  await t.app.contentVersion.refresh();
  const response = await t.app.inject({ url: `${API}getJobs/` });
  return response.json<{ jobs: { jobId: string; JobTitle: string }[] }>().jobs;
};

describe('importContent', () => {
  it('writes nothing at all when any part of the file is at fault', async () => {
    const before = await listed();
    // Only the second job is at fault, its location being a number. The skill and the first job
    // are valid, so finding neither afterwards shows that the check covers the whole file before
    // any write.
    const bad = {
      skills: [{ title: 'Driving' }],
      jobs: [job('a', 'Driver'), { ...job('b', 'X'), location: 5 }],
    };
    await expect(importContent(t.app.db, bad, t.clock.now())).rejects.toThrow(ContentFaults);
    expect(await listed()).toEqual(before);
    expect((await t.app.repositories.skills.all()).map((skill) => skill.title)).not.toContain(
      'Driving',
    );
  });

  it('adds new jobs, updates known ones in place and withdraws the rest, keeping applications', async () => {
    const { cookie, userId } = await signInWithAccount(t.app, sim, '712345678');
    const skills = [{ title: 'Driving' }];
    const first = await importContent(
      t.app.db,
      { skills, jobs: [job('a', 'Driver'), job('b', 'Courier')] },
      1,
    );
    expect(first).toMatchObject({ jobsAdded: 2, jobsUpdated: 0, alertsQueued: 2 });
    // The new app already lists jobs of its own. The file names none of them, so they are all
    // withdrawn.
    expect(first.jobsWithdrawn).toBeGreaterThanOrEqual(40);

    const [driver, courier] = await listed();
    // The application goes to job `b`, which the next import leaves out, so that its fate after a
    // withdrawal can be checked below.
    await postJson(
      t.app,
      'applyJob',
      { userId, jobId: courier?.jobId, appplyDate: 'd' },
      { cookie },
    );

    // This file has no skills section. Its jobs pass because `Driving` was stored by the first
    // import, and the checker starts from the skills in the database.
    const second = await importContent(
      t.app.db,
      { jobs: [job('a', 'Senior Driver'), job('c', 'Mechanic')] },
      2,
    );
    // `c` is added, `a` updated and `b` withdrawn. The jobs withdrawn by the first import are not
    // counted again.
    expect(second).toMatchObject({ jobsAdded: 1, jobsUpdated: 1, jobsWithdrawn: 1 });
    const now = await listed();
    // Comparing ids shows that `a` kept its `jobId` under a new title, while `c` is a different
    // job and did not take over an old id.
    expect(now.map((entry) => [entry.jobId === driver?.jobId, entry.JobTitle])).toEqual([
      [true, 'Senior Driver'],
      [false, 'Mechanic'],
    ]);

    const applied = await t.app.inject({
      url: `${API}getApplliedJobs/${userId}`,
      headers: { cookie },
    });
    expect(applied.json()).toMatchObject({
      appliedJobs: [{ jobId: courier?.jobId, JobTitle: 'Courier' }],
    });
  });

  it('replaces only the sections the file holds', async () => {
    const skills = (await t.app.repositories.skills.all()).length;
    await importContent(
      t.app.db,
      { interviewTips: [{ title: 'Smile', description: 'It helps.' }] },
      1,
    );
    expect(await t.app.repositories.tips.list('interview')).toEqual([
      { id: expect.any(String) as string, title: 'Smile', description: 'It helps.' },
    ]);
    expect((await t.app.repositories.skills.all()).length).toBe(skills);
    expect((await t.app.repositories.tips.list('skill')).length).toBeGreaterThanOrEqual(5);
  });

  it('keeps the ids of skills that stay', async () => {
    const [first] = await t.app.repositories.skills.all();
    // The known skill is put second, behind a new one, so an id handed out by position would fail
    // the test. Skills the file leaves out are gone afterwards.
    await importContent(t.app.db, { skills: [{ title: 'New one' }, { title: first?.title }] }, 1);
    expect(await t.app.repositories.skills.all()).toEqual([
      { id: expect.any(String) as string, title: 'New one' },
      { id: first?.id, title: first?.title },
    ]);
  });
});

describe('npm run content -- import', () => {
  const run = promisify(execFile);
  const cli = path.resolve(import.meta.dirname, 'cli.ts');
  // Three levels up from this directory is the repository root, where the `tsx` binary is
  // installed.
  const tsx = path.resolve(import.meta.dirname, '../../../node_modules/.bin/tsx');

  const content = (args: string[]) => {
    // The child process gets the test app's data directory and database. They come after
    // `process.env` so that they win over inherited values.
    const env = {
      ...process.env,
      DATA_DIR: t.settings.dataDir,
      DATABASE_URL: t.settings.databaseUrl ?? '',
    };
    // `execFile` rejects when the exit code is not 0. Both outcomes are brought into one shape, so
    // `out` is stdout after a success and stderr after a failure.
    return run(tsx, [cli, ...args], { env }).then(
      ({ stdout }) => ({ code: 0, out: stdout }),
      (error: { code: number; stderr: string }) => ({ code: error.code, out: error.stderr }),
    );
  };
  const importFile = async (value: unknown) => {
    const file = path.join(t.settings.dataDir, 'content.json');
    // A string is written as it stands, which lets a test supply broken JSON or its own escapes;
    // any other value is serialised first.
    fs.writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
    return content(['import', file]);
  };

  it('imports a file and reports what it wrote', async () => {
    const result = await importFile({
      scholarships: [{ title: 'A', eligibility: 'B', awards: 'C' }],
    });
    expect(result).toEqual({ code: 0, out: expect.stringContaining('scholarships: 1') as string });
    expect(await t.app.repositories.scholarships.all()).toEqual([
      { id: expect.any(String) as string, title: 'A', eligibility: 'B', awards: 'C' },
    ]);
  });

  it('queues the alerts of the new jobs, which the App server sends; `alerts` reports them', async () => {
    const service = await startPushService();
    // The push service's origin is only known once it runs, and the app takes it as a setting, so
    // the first app is closed and another built.
    await t.close();
    t = await buildTestApp({
      settings: { gatewayOrigin: sim.origin, pushEndpointAllow: [service.origin] },
    });
    try {
      // Two accounts sign in as the app does, handing over their push subscriptions.
      const subscribers = {
        '712000101': makeSubscriber(service.endpoint('712000101')),
        '712000102': makeSubscriber(service.endpoint('712000102')),
      };
      // 410 means Gone: the push service no longer knows this subscription. One recipient
      // therefore succeeds and the other is given up.
      service.answer('712000102', 410);
      for (const [mobile, subscriber] of Object.entries(subscribers)) {
        const { cookie } = await signIn(t.app, sim, mobile);
        const body = { userMobile: mobile, authKey: subscriber.token };
        const { userId } = (await postJson(t.app, 'create', body, { cookie })).json<{
          userId: number;
        }>();
        // Both accounts list the new job's category among their skills, which makes both of them
        // recipients of its alert.
        const skills = { keySkills: 'Driving,Cooking' };
        await postJson(t.app, `updateusermeta/${userId}`, skills, { cookie });
      }

      const result = await importFile({
        skills: [{ title: 'Driving' }, { title: 'Cooking' }],
        jobs: [job('a', 'Driver')],
      });
      expect(result.code).toBe(0);
      expect(result.out).toContain('jobs added: 1');
      // The count is per job, not per recipient: one alert is queued here, and two pushes go out
      // for it.
      expect(result.out).toContain('job alerts queued: 1');

      // The command has already ended; the running app does the sending in its own time, so the
      // test polls until both pushes have arrived.
      while (service.received().length < 2) await new Promise((done) => setTimeout(done, 20));
      const pushes = service.received();
      // Sorted because the pushes may arrive in either order. The subscription answered with 410
      // is listed too, since its request did reach the service.
      expect(pushes.map((push) => push.name).sort()).toEqual(['712000101', '712000102']);
      const delivered = pushes.find((push) => push.name === '712000101');
      expect(subscribers['712000101'].decrypt(delivered?.body ?? Buffer.alloc(0))).toBe(
        JSON.stringify({
          data: { title: 'Driver', message: 'Herat Textile Works', lang: 'en-US' },
        }),
      );
      // The App server signs with the key pair it hands to the app.
      const { publicKey } = (await t.app.inject({ url: `${API}push/publicKey` })).json<{
        publicKey: string;
      }>();
      // In Web Push, the `k` parameter of the authorization header carries the sender's public
      // key.
      expect(delivered?.headers.authorization).toContain(`k=${publicKey}`);

      let report = '';
      // A push that has arrived may not be recorded yet, so the report is fetched again until it
      // says the alert is done.
      while (!report.includes(', done:')) {
        await new Promise((done) => setTimeout(done, 50));
        report = (await content(['alerts'])).out;
      }
      // The two queued recipients split into one sent and one dropped, the latter being the one
      // answered with 410.
      expect(report).toMatch(
        /#\d+ job \d+ "Driver" \(driving\), .*, done: queued 2, pending 0, sent 1, failed 0, dropped 1, unusable 0/,
      );
      expect(report).toContain(
        'All alerts: queued 2, pending 0, sent 1, failed 0, dropped 1, unusable 0; 0 still finding recipients.',
      );
      const gone = await t.app.repositories.accounts.findByMobile('712000102');
      expect(gone?.authKey).toBe('');
    } finally {
      await service.close();
    }
  });

  it('reports every fault with its path and exits 1', async () => {
    // Two fields are missing and both must be reported, so the check may not stop at the first
    // fault.
    const result = await importFile({ scholarships: [{ title: 'A' }] });
    expect(result.code).toBe(1);
    expect(result.out).toContain('Nothing was imported.');
    expect(result.out).toContain('$.scholarships[0].eligibility: is missing');
    expect(result.out).toContain('$.scholarships[0].awards: is missing');
  });

  it('says so when the file is not JSON, or not UTF-8', async () => {
    const result = await importFile('{"skills": [');
    expect(result.code).toBe(1);
    expect(result.out).toMatch(/content\.json is not valid JSON/);
    const file = path.join(t.settings.dataDir, 'latin1.json');
    // In Latin-1 the `é` is the single byte E9. UTF-8 would need continuation bytes after it, but
    // a quotation mark follows, so the text cannot be decoded.
    fs.writeFileSync(file, Buffer.from('{"skills": [{"title": "\u00e9"}]}', 'latin1'));
    expect(await content(['import', file])).toEqual({
      code: 1,
      out: expect.stringMatching(
        /latin1\.json is not valid JSON: the file is not UTF-8 text/,
      ) as string,
    });
  });

  it('refuses texts the API refuses and repeated refs, with their path, and writes nothing', async () => {
    const jobs = ['a', 'b', 'c', 'd'].map((ref) => job(ref, `Job ${ref}`));
    // Written as JSON escapes, as a file would hold them.
    const text = JSON.stringify({
      skills: [{ title: 'Driving' }],
      jobs: [
        jobs[0],
        { ...jobs[1], location: 'Herat\u0007' },
        { ...jobs[2], companyName: 'Half \ud83d pair' },
        { ...jobs[3], jobDesc: 'a\u0000b', responsibilities: 'Tabs\tand\r\nlines are fine' },
        { ...jobs[0], JobTitle: 'Again' },
      ],
      interviewTips: [{ title: 'Tip\u001b', description: 'x' }],
    });
    const before = await listed();
    const result = await importFile(text);
    expect(result.code).toBe(1);
    // Repeated refs are looked up only after the whole file has been read, yet that fault is
    // expected in file order, ahead of the interview tip's.
    expect(result.out.split('\n').filter((line) => line.startsWith('  $'))).toEqual([
      '  $.jobs[1].location: holds a control character (U+0007)',
      '  $.jobs[2].companyName: is not valid Unicode text',
      '  $.jobs[3].jobDesc: holds a control character (U+0000)',
      '  $.jobs[4].ref: repeats the ref of $.jobs[0].ref',
      '  $.interviewTips[0].title: holds a control character (U+001B)',
    ]);
    expect(await listed()).toEqual(before);
    expect((await t.app.repositories.skills.all()).map((skill) => skill.title)).not.toContain(
      'Driving',
    );
  });

  it('reads the jobs before the skills they name, and one file however many jobs it holds', async () => {
    const jobs = Array.from({ length: 1200 }, (_, index) => job(`r${index}`, `Job ${index}`));
    // The jobs come first in the file, so their category cannot be judged until the skills after
    // them have been read.
    const result = await importFile({ jobs, skills: [{ title: 'Driving' }] });
    expect(result).toEqual({ code: 0, out: expect.stringContaining('jobs added: 1200') as string });
    const titles = (await listed()).map((entry) => entry.JobTitle);
    expect(titles).toEqual(jobs.map((entry) => entry.JobTitle));
  });

  // Runs only when the tests use SQLite, as it locks the database file itself.
  it.skipIf(testDatabaseAdminUrl)(
    'waits on SQLite for a write that holds the database',
    async () => {
      // Another process's write, held longer than the App server's 5 s busy time-out.
      const other = new SqliteDatabase(path.join(t.settings.dataDir, 'telvaro.sqlite'));
      // Takes SQLite's write lock at once, and it is held until the commit below.
      other.exec('begin immediate');
      other.prepare('update content_state set version = version where id = 1').run();
      // Not awaited yet: the import has to run while the lock is still held.
      const importing = importFile({ skills: [{ title: 'Driving' }], jobs: [job('a', 'Driver')] });
      // The child process spends part of these 9 s starting up, and the rest must still exceed 5
      // s. The test's own time-out has to be longer than the whole wait.
      await new Promise((done) => setTimeout(done, 9000));
      other.exec('commit');
      other.close();
      expect(await importing).toEqual({
        code: 0,
        out: expect.stringContaining('jobs added: 1') as string,
      });
    },
  );
});
