import { JOB_KEYS } from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestApp } from '../test/build-test-app.js';
import { API, postJson } from '../test/sign-in.js';
import { buildSignedInApp } from '../test/signed-in-app.js';

let t: TestApp;
let cookie: string;
let userId: string;

beforeAll(async () => {
  ({ t, cookie, userId } = await buildSignedInApp());
});
afterAll(() => t.close());

const get = (path: string) => t.app.inject({ url: `${API}${path}`, headers: { cookie } });
const apply = (jobId: string, appplyDate: string) =>
  postJson(t.app, 'applyJob', { userId, jobId, appplyDate }, { cookie });

describe('public lists', () => {
  it('answers the skills as texts', async () => {
    const response = await get('getAllSkills/');
    const { skills } = response.json<{ skills: { id: unknown; title: unknown }[] }>();
    expect(skills.length).toBeGreaterThanOrEqual(10);
    for (const skill of skills) {
      expect(Object.keys(skill)).toEqual(['id', 'title']);
      expect(typeof skill.id).toBe('string');
      expect(typeof skill.title).toBe('string');
    }
  });

  it('answers every job with its sixteen texts', async () => {
    const { jobs } = (await get('getJobs/')).json<{ jobs: Record<string, unknown>[] }>();
    expect(jobs.length).toBeGreaterThanOrEqual(40);
    for (const job of jobs) {
      expect(Object.keys(job).sort()).toEqual([...JOB_KEYS].sort());
      expect(Object.values(job).every((value) => typeof value === 'string')).toBe(true);
    }
  });

  it.each([
    ['one title', 'Teaching', ['teaching']],
    ['titles in any case', 'TEACHING,healthcare', ['teaching', 'healthcare']],
    ['a title with blanks, percent-encoded', 'Driving%20and%20Delivery', ['driving and delivery']],
    ['a title that is not a skill', 'Astronomy', []],
  ])('matches jobs by %s', async (_name, search, categories) => {
    const { jobs } = (await get(`getMatchingJobs?search=${search}`)).json<{
      jobs: { jobCategory: string }[];
    }>();
    const found = new Set(jobs.map((job) => job.jobCategory.toLowerCase()));
    expect([...found].sort()).toEqual([...categories].sort());
  });

  it('matches every job with an empty search', async () => {
    const all = (await get('getJobs/')).json<{ jobs: unknown[] }>();
    const matched = (await get('getMatchingJobs?search=')).json<{ jobs: unknown[] }>();
    expect(matched.jobs).toEqual(all.jobs);
  });

  it('answers the library as lists of lists of items', async () => {
    const { data } = (await get('getAllLibrary')).json<{
      data: Record<string, (Record<string, string> & { sizeBytes?: number })[][]>;
    }>();
    const categories = Object.entries(data);
    expect(categories.length).toBeGreaterThanOrEqual(3);
    for (const [name, lists] of categories) {
      for (const item of lists.flat()) {
        expect(Object.keys(item)).toEqual([
          'id',
          'categoryTitle',
          'title',
          'link',
          'type',
          'sizeBytes',
        ]);
        expect(item.categoryTitle).toBe(name);
        expect(['pdf', 'mp3']).toContain(item.type);
        const file = await t.app.inject({ url: item.link });
        expect(file.statusCode).toBe(200);
        expect(file.headers['content-type']).toBe(
          item.type === 'pdf' ? 'application/pdf' : 'audio/mpeg',
        );
        expect(item.sizeBytes).toBe(file.rawPayload.length);
        expect(file.rawPayload.subarray(0, 4).toString('latin1')).toMatch(
          item.type === 'pdf' ? /^%PDF/ : /^(ID3|\xff\xfb|\xff\xf3)/,
        );
      }
    }
  });

  it.each([
    ['getAllinterviewtips', ['id', 'tittle', 'description']],
    ['getAllskillImprovement', ['id', 'tittle', 'description']],
    ['getAllscholership', ['id', 'title', 'eligibility', 'awards']],
  ])('answers %s with its keys', async (path, keys) => {
    const { data } = (await get(path)).json<{ data: Record<string, unknown>[] }>();
    expect(data.length).toBeGreaterThanOrEqual(5);
    for (const entry of data) {
      expect(Object.keys(entry)).toEqual(keys);
      expect(Object.values(entry).every((value) => typeof value === 'string')).toBe(true);
    }
  });

  it.each(['getAllSkills', 'getJobs', 'getAllLibrary/', 'isUserExist', 'nothing/here'])(
    'answers 404 with a JSON string for %s',
    async (path) => {
      const response = await get(path);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(typeof response.json()).toBe('string');
    },
  );
});

describe('applications', () => {
  it('records one application per job, listed with its job', async () => {
    expect((await get(`isJobAppllied/${userId}/3`)).json()).toEqual({ status: false });
    const first = await apply('3', '2025-11-20  09:05:03');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ status: true, msg: 'Job applied' });
    const again = await apply('3', '2025-11-21  10:00:00');
    expect(again.json()).toMatchObject({ status: true });
    expect((await get(`isJobAppllied/${userId}/3`)).json()).toEqual({ status: true });

    const { appliedJobs } = (await get(`getApplliedJobs/${userId}`)).json<{
      appliedJobs: Record<string, string>[];
    }>();
    const { jobs } = (await get('getJobs/')).json<{ jobs: Record<string, string>[] }>();
    const job = jobs.find((entry) => entry.jobId === '3');
    expect(appliedJobs).toEqual([
      {
        applyJobId: expect.any(String) as string,
        appplyDate: '2025-11-20  09:05:03',
        jobId: '3',
        JobTitle: job?.JobTitle,
        companyName: job?.companyName,
        compWebsite: job?.compWebsite,
        applicationStatus: 'Applied',
      },
    ]);
  });

  it.each(['99999', 'abc', '03', ''])('refuses to apply to job "%s" with 404', async (jobId) => {
    const response = await apply(jobId, 'now');
    expect(response.statusCode).toBe(404);
    expect(typeof response.json()).toBe('string');
  });

  it('answers false for a job id that is not a number', async () => {
    expect((await get(`isJobAppllied/${userId}/x1`)).json()).toEqual({ status: false });
  });
});
