/*
 * Exercises the job lists at two levels: through requests injected into a test app, for ETags,
 * 304s and content encodings, and through caches created directly on that app's repositories, for
 * eviction and for searches that share a list. App, database and clock are made once and shared by
 * all the tests here. Order matters: the last group imports content that replaces the initial
 * jobs, so a test needing those belongs before it.
 */
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { importContent } from '../content/import-content.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API } from '../test/sign-in.js';
import { createJobListCache, type JobListCacheOptions } from './job-list-cache.js';

let t: TestApp;

beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  t.app.inject({ url: `${API}${path}`, headers });

const LISTS = ['getJobs/', 'getMatchingJobs?search=Teaching,Healthcare'];

describe.each(LISTS)('%s', (path) => {
  it('answers an ETag and 304 when the client holds that answer', async () => {
    const first = await get(path);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');

    const again = await get(path, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);

    // If-None-Match compares tags weakly, so the W/ form of the same tag counts as held.
    expect((await get(path, { 'if-none-match': `W/${etag}` })).statusCode).toBe(304);
    expect((await get(path, { 'if-none-match': '"something-else"' })).statusCode).toBe(200);
  });

  // A row gives the expected Content-Encoding, the Accept-Encoding sent and the way back to JSON;
  // undefined means the header must be absent. In the third row q=0 rules brotli out, so gzip has
  // to win.
  it.each([
    ['gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['br', 'gzip, deflate, br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'br;q=0, gzip', (body: Buffer) => zlib.gunzipSync(body)],
    [undefined, 'identity', (body: Buffer) => body],
    [undefined, '', (body: Buffer) => body],
  ])('answers %s for Accept-Encoding "%s", the same JSON', async (encoding, accept, decode) => {
    const plain = await get(path, { 'accept-encoding': '' });
    const response = await get(path, { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(decode(response.rawPayload).equals(plain.rawPayload)).toBe(true);
  });
});

describe('the cache', () => {
  const cacheWith = (options: Partial<JobListCacheOptions>) =>
    createJobListCache(t.app.repositories.jobs, t.app.contentVersion, { threads: 1, ...options });
  // Each title has to be the category of some listed job: titles without jobs all reduce to the
  // same empty key and would count as a single list.
  const SEARCHES = ['Teaching', 'Healthcare', 'Accounting', 'Tailoring', 'Construction'];

  it('keeps no more lists than its cap, the least recently used going first', async () => {
    const cache = cacheWith({ entries: 3 });
    // The body has to be awaited: `matching` alone adds an entry but builds nothing. One br body
    // is one build, since the ETag is taken from that same build.
    const ask = async (search: string) => (await cache.matching(search)).body('br');
    try {
      for (const search of SEARCHES) {
        await ask(search);
        expect(cache.stats().entries).toBeLessThanOrEqual(3);
      }
      // Kept: Accounting, Tailoring, Construction. Asking again builds nothing...
      const builds = cache.stats().builds;
      await ask('Accounting');
      expect(cache.stats().builds).toBe(builds);
      // ...and makes Accounting the most recent, so Tailoring goes first.
      await ask('Teaching');
      // From least to most recent the lists are now Construction, Accounting, Teaching. This hit
      // moves Accounting to the end without a build, so Tailoring, asked for next, pushes out
      // Construction.
      await ask('Accounting');
      expect(cache.stats().builds).toBe(builds + 1);
      await ask('Tailoring');
      expect(cache.stats().builds).toBe(builds + 2);
      expect(cache.stats().entries).toBe(3);
    } finally {
      await cache.close();
    }
  });

  it('keeps no more compressed bytes than its cap, and still answers a list larger than it', async () => {
    const sizes = new Map<string, number>();
    const unlimited = cacheWith({});
    for (const search of SEARCHES) {
      sizes.set(search, (await (await unlimited.matching(search)).body('gzip')).length);
    }
    await unlimited.close();
    // The first two bodies fill the cap exactly and both stay, since only a total above it evicts;
    // the third starts pushing lists out, Teaching first. A later body larger than the cap would
    // evict its own entry too and leave the cache empty.
    const cap = (sizes.get('Teaching') ?? 0) + (sizes.get('Healthcare') ?? 0);
    const cache = cacheWith({ bytes: cap });
    // Ten bytes is less than any gzip body, whose header and trailer alone take 18, so an entry is
    // evicted as soon as its body is counted.
    const tiny = cacheWith({ bytes: 10 });
    try {
      for (const search of SEARCHES) {
        expect((await (await cache.matching(search)).body('gzip')).length).toBe(sizes.get(search));
        // The total is up to date here: the cache hooks its own handler to the body's promise
        // before handing it out, so counting and eviction run before this await resumes.
        expect(cache.stats().answerBytes).toBeLessThanOrEqual(cap);
        expect(cache.stats().entries).toBeGreaterThan(0);
        expect((await (await tiny.matching(search)).body('gzip')).length).toBe(sizes.get(search));
        expect(tiny.stats().answerBytes).toBe(0);
      }
    } finally {
      await Promise.all([cache.close(), tiny.close()]);
    }
  });

  it('keeps one list for searches that differ in case, order, repeats or unknown titles', async () => {
    const cache = cacheWith({});
    try {
      const tags = new Set<string>();
      for (const search of [
        'Teaching,Healthcare',
        'healthcare,TEACHING',
        'Teaching,teaching,Healthcare,Astronomy',
      ]) {
        tags.add(await (await cache.matching(search)).etag());
      }
      expect(tags.size).toBe(1);
      expect(cache.stats()).toMatchObject({ entries: 1, builds: 1 });
      // A search that names every category is the list of every job.
      const skills = (await get('getAllSkills/')).json<{ skills: { title: string }[] }>().skills;
      // Skills without jobs do no harm: a search means every job once it matches as many
      // categories as the index holds.
      const every = await cache.matching(skills.map((skill) => skill.title).join(','));
      expect(await every.etag()).toBe(await (await cache.all()).etag());
      expect(cache.stats()).toMatchObject({ entries: 2, builds: 2 });
    } finally {
      await cache.close();
    }
  });
});

describe('the cached lists', () => {
  const newJob = {
    ref: 'op-1',
    JobTitle: 'Radio Presenter',
    jobDesc: 'Present the morning show.',
    expRequired: '1 year',
    location: 'Kabul',
    totalVacancies: '1',
    salaryPackage: '30,000 AFN a month',
    postedDate: '2025-12-01',
    responsibilities: 'Plan and present the show.',
    companyName: 'Kabul FM',
    compAddress: 'Shahr-e Naw, Kabul',
    aboutCompany: 'A radio station.',
    compWebsite: 'https://kabulfm.example.af',
    contactPerson: 'Omid',
    mobNumber: '700000001',
    jobCategory: 'Teaching',
  };
  const titles = async (path: string) =>
    (await get(path)).json<{ jobs: { JobTitle: string }[] }>().jobs.map((job) => job.JobTitle);

  it('follow a change made by another instance within about a second', async () => {
    const etag = (await get('getJobs/')).headers.etag as string;
    await get('getMatchingJobs?search=teaching');
    await importContent(t.app.db, { jobs: [newJob] }, t.clock.now());

    expect(await titles('getJobs/')).not.toEqual(['Radio Presenter']);
    // The version is read again only when its age is no longer below the limit, 1000 ms by
    // default; at 999 the old list would still be due.
    t.clock.advance(1000);
    expect(await titles('getJobs/')).toEqual(['Radio Presenter']);
    expect(await titles('getMatchingJobs?search=TEACHING')).toEqual(['Radio Presenter']);
    expect((await get('getJobs/', { 'if-none-match': etag })).statusCode).toBe(200);
  });

  it('follow a change made through this instance at once', async () => {
    await importContent(
      t.app.db,
      { jobs: [{ ...newJob, JobTitle: 'Radio Producer' }] },
      t.clock.now(),
    );
    await t.app.contentVersion.refresh();
    expect(await titles('getJobs/')).toEqual(['Radio Producer']);
  });

  it('are read anew when content changes while the jobs are read page by page', async () => {
    let changeContent = true;
    const source = {
      async listedAfter(afterId: number, limit: number) {
        // The page is fetched before the import, so it holds old jobs while the following pages
        // would come from the new content.
        const page = await t.app.repositories.jobs.listedAfter(afterId, limit);
        if (changeContent) {
          // Cleared first so that the import happens once; a change during each attempt would move
          // the version each time and `readJobIndex` would never return.
          changeContent = false;
          await importContent(
            t.app.db,
            { jobs: [{ ...newJob, ref: 'op-3', JobTitle: 'Night Editor' }] },
            t.clock.now(),
          );
        }
        return page;
      },
    };
    await importContent(
      t.app.db,
      { jobs: ['a', 'b', 'c', 'd'].map((ref) => ({ ...newJob, ref })) },
      t.clock.now(),
    );
    await t.app.contentVersion.refresh();
    // With four jobs and two a page, the first page is full and a second read must follow the
    // change. An index mixing both contents would still hold two jobs titled Radio Presenter.
    const cache = createJobListCache(source, t.app.contentVersion, { pageSize: 2, threads: 1 });
    try {
      const body = await (await cache.all()).body(undefined);
      const { jobs } = JSON.parse(body.toString('utf8')) as { jobs: { JobTitle: string }[] };
      expect(jobs.map((job) => job.JobTitle)).toEqual(['Night Editor']);
    } finally {
      await cache.close();
    }
  });

  it('match a title holding a "+" as it was sent', async () => {
    await importContent(
      t.app.db,
      {
        skills: [{ title: 'C++' }, { title: 'C' }],
        jobs: [
          { ...newJob, jobCategory: 'C++' },
          { ...newJob, ref: 'op-2', JobTitle: 'Clerk', jobCategory: 'C' },
        ],
      },
      t.clock.now(),
    );
    await t.app.contentVersion.refresh();
    // The plus signs go out unescaped: decoded as blanks they would match no category, and dropped
    // they would give Clerk.
    expect(await titles('getMatchingJobs?search=C++')).toEqual(['Radio Presenter']);
    expect(await titles('getMatchingJobs?search=C%2B%2B,c')).toEqual(['Radio Presenter', 'Clerk']);
  });
});
