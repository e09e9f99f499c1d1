import { describe, expect, it } from 'vitest';

import { createWebPreferences } from '../platform/preferences/web';
import { AppliedJobsData } from '../records/applied-jobs-data';
import { type Job, jobFromJson } from '../records/job';
import { fakeServer } from '../test/fake-server';
import type { HttpReply } from './http-client';
import {
  applyJob,
  isJobApplied,
  jobListAddress,
  loadAppliedJobs,
  loadJobList,
  readJobList,
} from './jobs';

const API = '/Telvaro/api/user/';
const job = (jobId: string, extra: Partial<Job> = {}) => jobFromJson({ jobId, ...extra });
const reply = (status: number, contentType: string | null, body: unknown): HttpReply => ({
  status,
  headers: new Headers(contentType ? { 'content-type': contentType } : {}),
  body: new TextEncoder().encode(JSON.stringify(body)),
});

describe('the job list', () => {
  it.each([
    ['no stored skills', undefined, `${API}getJobs/`],
    ['an empty stored text', '', `${API}getMatchingJobs?search=`],
    ['one skill', 'Teaching', `${API}getMatchingJobs?search=Teaching`],
    [
      'skills with blanks, commas kept',
      'Sales and Marketing,Healthcare',
      `${API}getMatchingJobs?search=Sales%20and%20Marketing,Healthcare`,
    ],
    [
      'a skill that holds "&" or "#"',
      'Hotel & Bar,#1',
      `${API}getMatchingJobs?search=Hotel%20%26%20Bar,%231`,
    ],
  ])('with %s asks at %s', (_case, stored, path) => {
    expect(new URL(jobListAddress(stored)).pathname + new URL(jobListAddress(stored)).search).toBe(
      path,
    );
  });

  it('sorts the jobs by id compared as texts: 9, 10, 2 come as 10, 2, 9', async () => {
    const server = fakeServer({
      [`GET ${API}getMatchingJobs?search=Teaching`]: () => ({
        body: { jobs: [{ jobId: '9' }, { jobId: '10' }, { jobId: '2' }] },
      }),
    });
    const jobs = await loadJobList('Teaching');
    expect(jobs.map((listed) => listed.jobId)).toEqual(['10', '2', '9']);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps a job that lacks values, with those values empty, and takes numbers as texts', () => {
    const [only] = readJobList(
      reply(200, 'application/json', { jobs: [{ jobId: 7, JobTitle: 'Driver', location: null }] }),
    );
    expect(only).toEqual(job('7', { JobTitle: 'Driver' }));
    expect(only?.companyName).toBe('');
  });

  it.each([
    [200, 'application/json; charset=utf-8'],
    [203, 'application/json'],
    [299, 'Application/JSON'],
    [304, 'application/json'],
  ])('takes a %i answer marked %s', (status, contentType) => {
    expect(readJobList(reply(status, contentType, { jobs: [{ jobId: '1' }] }))).toHaveLength(1);
  });

  it.each([
    ['a 404', reply(404, 'application/json', { jobs: [] })],
    ['a 199', reply(199, 'application/json', { jobs: [] })],
    ['an answer marked as text', reply(200, 'text/plain', { jobs: [] })],
    ['an answer with no content type', reply(200, null, { jobs: [] })],
    ['an answer marked application/jsonp', reply(200, 'application/jsonp', { jobs: [] })],
    ['no "jobs" list', reply(200, 'application/json', { data: [] })],
    ['a "jobs" that is not a list', reply(200, 'application/json', { jobs: {} })],
    ['a job that is not an object', reply(200, 'application/json', { jobs: ['1'] })],
  ])('fails for %s', (_case, answer) => {
    expect(() => readJobList(answer)).toThrow();
  });

  it('fails when the request gets no answer', async () => {
    fakeServer({ [`GET ${API}getJobs/`]: () => 'no answer' });
    await expect(loadJobList(undefined)).rejects.toThrow();
  });
});

describe('the applied check', () => {
  const PATH = `GET ${API}isJobAppllied/7/12`;

  it.each([
    ['{"status": true}', { body: { status: true } }, 'applied'],
    ['{"status": false}', { body: { status: false } }, 'not_applied'],
    ['{"status": "true"}', { body: { status: 'true' } }, 'not_applied'],
    ['{}', { body: {} }, 'not_applied'],
    ['a 500 with {"status": true}', { status: 500, body: { status: true } }, 'applied'],
    ['a JSON text', { status: 403, body: JSON.stringify('Not yours.') }, 'no_answer'],
    ['no JSON', { body: '<html>', contentType: 'text/html' }, 'no_answer'],
    ['no answer', 'no answer' as const, 'no_answer'],
  ])('reads %s as %s', async (_case, answer, outcome) => {
    const server = fakeServer({ [PATH]: () => answer });
    expect(await isJobApplied('7', '12')).toEqual({ kind: outcome });
    expect(server.requests[0]?.path).toBe(`${API}isJobAppllied/7/12`);
  });
});

describe('the application', () => {
  const PATH = `POST ${API}applyJob`;

  it('posts the user, the job and the date as JSON text declared as plain text', async () => {
    const server = fakeServer({ [PATH]: () => ({ body: { status: true, msg: 'Job applied' } }) });
    expect(await applyJob('7', '12', '2021-03-07  09:05:03')).toEqual({ kind: 'applied' });
    expect(server.requests).toEqual([
      expect.objectContaining({
        body: '{"userId":"7","jobId":"12","appplyDate":"2021-03-07  09:05:03"}',
        contentType: 'text/plain; charset=utf-8',
      }),
    ]);
  });

  it.each([
    [
      'a 404 with a JSON body',
      { status: 404, body: JSON.stringify('There is no such job on offer.') },
      'refused',
    ],
    ['a 201', { status: 201, body: { status: true } }, 'refused'],
    ['a 200 that is not JSON', { body: '<html>', contentType: 'text/html' }, 'no_answer'],
    ['no answer', 'no answer' as const, 'no_answer'],
  ])('tells %s as %s', async (_case, answer, outcome) => {
    fakeServer({ [PATH]: () => answer });
    expect(await applyJob('7', '12', '')).toEqual({ kind: outcome });
  });
});

describe('the applied jobs', () => {
  it("loads the user's applications in answer order, duplicates kept", async () => {
    const preferences = createWebPreferences(undefined);
    preferences.setString('userId', '17');
    const row = { applyJobId: '1', appplyDate: 'd', jobId: '3', JobTitle: 'T', companyName: 'C' };
    const server = fakeServer({
      [`GET ${API}getApplliedJobs/17`]: () => ({ body: { appliedJobs: [row, row] } }),
    });
    const list = await loadAppliedJobs(preferences);
    expect(list).toEqual([
      new AppliedJobsData('1', 'd', '3', 'T', 'C', undefined),
      new AppliedJobsData('1', 'd', '3', 'T', 'C', undefined),
    ]);
    expect(server.requests[0]?.path).toBe(`${API}getApplliedJobs/17`);
  });

  it.each([
    ['"appliedJobs" missing', {}],
    ['"appliedJobs" null', { appliedJobs: null }],
    ['a value that is not a text', { appliedJobs: [{ jobId: 3 }] }],
  ])('fails with %s', async (_case, body) => {
    fakeServer({ [`GET ${API}getApplliedJobs/`]: () => ({ body }) });
    await expect(loadAppliedJobs(createWebPreferences(undefined))).rejects.toThrow();
  });
});
