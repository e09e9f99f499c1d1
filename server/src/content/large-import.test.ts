import { afterEach, beforeEach, expect, it } from 'vitest';

import { generatedJobs } from '../../bench/generated-jobs.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { importContent } from './import-content.js';

// 100,000 jobs and more are the import bench's; here enough jobs for many batches, and more
// than SQLite would bind in one statement.
const JOBS = 40_000;
// Batches that do not divide the jobs evenly, so that every batch boundary is crossed.
const BATCHES = { stageBatch: 300, writeBatch: 7_000 };
let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const listedRefs = async () =>
  (
    await t.app.db
      .selectFrom('jobs')
      .select('ref')
      .where('withdrawn_at', 'is', null)
      .orderBy('id')
      .execute()
  ).map((row) => row.ref);

it(`imports ${JOBS.toLocaleString('en')} jobs in one file, then half of them anew`, async () => {
  const jobs = generatedJobs(JOBS);
  const first = await importContent(t.app.db, { jobs }, 1, BATCHES);
  expect(first).toMatchObject({ jobsAdded: JOBS, jobsUpdated: 0, alertsQueued: JOBS });
  expect(await listedRefs()).toEqual(jobs.map((job) => job.ref));

  // The second half stays (one of them changed), the first half goes, as many new ones come.
  const kept = jobs.slice(JOBS / 2);
  const changed = { ...kept[0], JobTitle: 'Changed title' } as (typeof jobs)[number];
  const fresh = generatedJobs(JOBS * 1.5).slice(JOBS);
  const second = await importContent(
    t.app.db,
    { jobs: [changed, ...kept.slice(1), ...fresh] },
    2,
    BATCHES,
  );
  expect(second).toMatchObject({
    jobsAdded: JOBS / 2,
    jobsUpdated: JOBS / 2,
    jobsWithdrawn: JOBS / 2,
  });
  expect(await listedRefs()).toEqual([...kept, ...fresh].map((job) => job.ref));
  const row = await t.app.db
    .selectFrom('jobs')
    .select(['title', 'created_at', 'updated_at'])
    .where('ref', '=', changed.ref)
    .executeTakeFirstOrThrow();
  expect(row).toEqual({ title: 'Changed title', created_at: 1, updated_at: 2 });
}, 60_000);
