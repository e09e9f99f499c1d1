/*
 * Saves, lists and lets go of jobs over HTTP, as accounts signed in through a simulated gateway.
 * One simulator serves all tests and is reset before each, while the app is built anew and pointed
 * at it. Tests put jobs on offer by an import, then act through calls bound to one account. The
 * order of the list and the removal of old jobs are tested by moving the app's clock forward.
 */
import type { GatewaySim } from '@telvaro/gateway-sim';
import { startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { importContent } from '../content/import-content.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API, postJson, signInWithAccount } from '../test/sign-in.js';

const DAY = 24 * 60 * 60 * 1000;
let sim: GatewaySim;
let t: TestApp;

beforeAll(async () => {
  sim = await startGatewaySim();
});
afterAll(() => sim.close());
// Vitest runs the function returned from here after the test, so each app is closed before the
// simulator, which goes last.
beforeEach(async () => {
  sim.reset();
  t = await buildTestApp({ settings: { gatewayOrigin: sim.origin } });
  return () => t.close();
});

/**
 * Texts made from the ref let a test tell jobs apart and compare a whole answer with what was
 * imported.
 */
const job = (ref: string) => ({
  ref,
  JobTitle: `Job ${ref}`,
  jobDesc: `About ${ref}`,
  expRequired: '1 year',
  location: 'Kabul',
  totalVacancies: '2',
  salaryPackage: '20,000 AFN',
  postedDate: '2025-11-03',
  responsibilities: 'Driving',
  companyName: `Company ${ref}`,
  compAddress: 'Kabul',
  aboutCompany: '',
  compWebsite: 'https://example.af',
  contactPerson: 'Zahra',
  mobNumber: '700112233',
  jobCategory: 'Driving',
});

/** Imports jobs of the refs given (the others withdrawn) and answers their ids by ref. */
async function offer(...refs: string[]): Promise<Record<string, string>> {
  await importContent(
    t.app.db,
    { skills: [{ title: 'Driving' }], jobs: refs.map(job) },
    t.clock.now(),
  );
  // Reads the whole table, so jobs withdrawn by this import but not yet deleted are in the answer
  // too. The ids become texts, as the API sends and takes them.
  const rows = await t.app.db.selectFrom('jobs').select(['id', 'ref']).execute();
  return Object.fromEntries(rows.map((row) => [row.ref, String(row.id)]));
}

async function account(mobile: string) {
  const { cookie, userId } = await signInWithAccount(t.app, sim, mobile);
  const save = (jobId: string, saved = true) =>
    postJson(t.app, 'saveJob', { userId, jobId, saved }, { cookie });
  // Answers the raw response, for tests that look at status or headers; saved below unwraps the
  // list from it.
  const list = (headers: Record<string, string> = {}) =>
    t.app.inject({ url: `${API}getSavedJobs/${userId}`, headers: { cookie, ...headers } });
  const saved = async () =>
    (await list()).json<{ savedJobs: { jobId: string; isOpen: boolean }[] }>().savedJobs;
  return { userId, save, list, saved };
}

describe('saved jobs', () => {
  it('lists the jobs saved, the newest first, each whole, and lets one go', async () => {
    const ids = await offer('a', 'b', 'c');
    const zahra = await account('700000001');
    // The clock moves a second after each save, so no two have the same time. Saved as b, a, c,
    // the jobs must be listed as c, a, b.
    for (const ref of ['b', 'a', 'c']) {
      expect((await zahra.save(ids[ref]!)).json()).toEqual({ status: true });
      t.clock.advance(1000);
    }
    // Saving again keeps the first save's place.
    await zahra.save(ids.b!);

    const { savedJobs } = (await zahra.list()).json<{ savedJobs: Record<string, unknown>[] }>();
    expect(savedJobs.map((saved) => saved.jobId)).toEqual([ids.c, ids.a, ids.b]);
    // An undefined ref makes toEqual fail if the answer holds the import's own ref; the other
    // fields must come back as imported.
    expect(savedJobs[0]).toEqual({ ...job('c'), ref: undefined, jobId: ids.c, isOpen: true });

    expect((await zahra.save(ids.a!, false)).json()).toEqual({ status: true });
    // Letting go of a job not saved, or of an id no job has, changes nothing.
    expect((await zahra.save(ids.a!, false)).statusCode).toBe(200);
    expect((await zahra.save('99999', false)).statusCode).toBe(200);
    expect((await zahra.saved()).map((saved) => saved.jobId)).toEqual([ids.c, ids.b]);
  });

  it("keeps each account's saved jobs apart", async () => {
    const ids = await offer('a', 'b');
    const zahra = await account('700000001');
    const karim = await account('700000002');
    // Each account saves a different job, so a list not limited to its owner would show both.
    await zahra.save(ids.a!);
    await karim.save(ids.b!);
    expect((await zahra.saved()).map((saved) => saved.jobId)).toEqual([ids.a]);
    expect((await karim.saved()).map((saved) => saved.jobId)).toEqual([ids.b]);
  });

  // No job has the id 99999, and "abc" is no number. Number() would turn "03" into 3 and "" into
  // 0, yet these are refused as well.
  it.each(['99999', 'abc', '03', ''])('refuses to save job "%s" with 404', async (jobId) => {
    await offer('a');
    const zahra = await account('700000001');
    const response = await zahra.save(jobId);
    expect(response.statusCode).toBe(404);
    expect(typeof response.json()).toBe('string');
    expect(await zahra.saved()).toEqual([]);
  });

  it('marks a job withdrawn since as no longer open, refuses to save it again, and lets it go when it is deleted', async () => {
    const ids = await offer('a', 'b');
    const zahra = await account('700000001');
    await zahra.save(ids.a!);
    await zahra.save(ids.b!);
    // Importing b alone withdraws a. The saved entry for a stays listed, and the ids from the
    // first import still hold.
    await offer('b');
    // The clock did not move between the two saves, so the check leaves their order open.
    expect(await zahra.saved()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ jobId: ids.a, isOpen: false }),
        expect.objectContaining({ jobId: ids.b, isOpen: true }),
      ]),
    );
    await zahra.save(ids.a!, false);
    // Saving asks for an open job, while letting go, just above, works for a withdrawn one too.
    expect((await zahra.save(ids.a!)).statusCode).toBe(404);
    expect((await zahra.saved()).map((saved) => saved.jobId)).toEqual([ids.b]);
    // The route no longer accepts this job, so its save is put straight into the table, to give
    // the deletion below something to take along.
    await t.app.db
      .insertInto('saved_jobs')
      .values({ user_id: Number(zahra.userId), job_id: Number(ids.a), saved_at: t.clock.now() })
      .execute();

    // Saved or not, a long-withdrawn job goes with the housekeeping, and its saves with it.
    await t.app.db.deleteFrom('alert_pushes').execute();
    await t.app.db.deleteFrom('job_alerts').execute();
    // The deletion is given a limit one day before the new time, nine days after the withdrawal.
    // Job a falls before it; b is still on offer and must stay.
    t.clock.advance(10 * DAY);
    expect(await t.app.repositories.jobs.deleteWithdrawn(t.clock.now() - DAY, 100)).toBeGreaterThan(
      0,
    );
    expect((await zahra.saved()).map((saved) => saved.jobId)).toEqual([ids.b]);
  });

  it('answers 304 to a client that holds the list, and the new list once it changed', async () => {
    const ids = await offer('a', 'b');
    const zahra = await account('700000001');
    await zahra.save(ids.a!);
    const first = await zahra.list();
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]+"$/);
    const unchanged = await zahra.list({ 'if-none-match': etag });
    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.body).toBe('');
    // A second save changes the list, so the tag held no longer matches: the same request now gets
    // 200, a new tag and both jobs.
    await zahra.save(ids.b!);
    const changed = await zahra.list({ 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.json<{ savedJobs: unknown[] }>().savedJobs).toHaveLength(2);
  });
});
