import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { importContent } from '../content/import-content.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API } from '../test/sign-in.js';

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

    expect((await get(path, { 'if-none-match': `W/${etag}` })).statusCode).toBe(304);
    expect((await get(path, { 'if-none-match': '"something-else"' })).statusCode).toBe(200);
  });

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
    expect(await titles('getMatchingJobs?search=C++')).toEqual(['Radio Presenter']);
    expect(await titles('getMatchingJobs?search=C%2B%2B,c')).toEqual(['Radio Presenter', 'Clerk']);
  });
});
