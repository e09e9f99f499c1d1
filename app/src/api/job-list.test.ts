import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Job, jobFromJson } from '../records/job';
import { fakeServer } from '../test/fake-server';
import { JobListWorkerStandIn } from '../test/job-list-worker';
import { type HttpReply, onUnauthorized } from './http-client';
import { findJob, type JobList, jobListAddress, loadJobList } from './job-list';
import { readJobList } from './job-list-read';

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
    const { rows } = await loadJobList('Teaching');
    expect(rows.map((row) => row.jobId)).toEqual(['10', '2', '9']);
    expect(server.requests).toHaveLength(1);
  });

  const read = (answer: HttpReply) => readJobList(Promise.resolve(answer));

  it('keeps a job that lacks values, with those values empty, and takes numbers as texts', async () => {
    const outcome = await read(
      reply(200, 'application/json', { jobs: [{ jobId: 7, JobTitle: 'Driver', location: null }] }),
    );
    expect(outcome).toEqual({ kind: 'received', value: [job('7', { JobTitle: 'Driver' })] });
  });

  it.each([
    [200, 'application/json; charset=utf-8'],
    [203, 'application/json'],
    [299, 'Application/JSON'],
    [304, 'application/json'],
  ])('takes a %i answer marked %s', async (status, contentType) => {
    expect(await read(reply(status, contentType, { jobs: [{ jobId: '1' }] }))).toEqual({
      kind: 'received',
      value: [job('1')],
    });
  });

  it.each([
    ['a 404', reply(404, 'application/json', { jobs: [] }), 'refused'],
    ['a 199', reply(199, 'application/json', { jobs: [] }), 'refused'],
    ['an answer marked as text', reply(200, 'text/plain', { jobs: [] }), 'refused'],
    ['an answer with no content type', reply(200, null, { jobs: [] }), 'refused'],
    [
      'an answer marked application/jsonp',
      reply(200, 'application/jsonp', { jobs: [] }),
      'refused',
    ],
    ['no "jobs" list', reply(200, 'application/json', { data: [] }), 'malformed'],
    ['a "jobs" that is not a list', reply(200, 'application/json', { jobs: {} }), 'malformed'],
    ['a job that is not an object', reply(200, 'application/json', { jobs: ['1'] }), 'malformed'],
  ])('fails for %s', async (_case, answer, kind) => {
    expect((await read(answer)).kind).toBe(kind);
  });

  it('fails when the request gets no answer', async () => {
    fakeServer({ [`GET ${API}getJobs/`]: () => 'no answer' });
    await expect(loadJobList(undefined)).rejects.toThrow();
  });
});

describe('the job list read in a worker', () => {
  afterEach(() => {
    JobListWorkerStandIn.started = [];
  });

  const inWorker = () => vi.stubGlobal('Worker', JobListWorkerStandIn);

  it('hands over rows in id order, and each whole job when it is asked for', async () => {
    inWorker();
    fakeServer({
      [`GET ${API}getJobs/`]: () => ({
        body: {
          jobs: [
            { jobId: '9', JobTitle: 'Staff Nurse', companyName: 'Noor', salaryPackage: '900' },
            { jobId: '10', JobTitle: 'Night Guard', companyName: 'Gardens', salaryPackage: '700' },
          ],
        },
      }),
    });
    const list = await loadJobList(undefined);
    expect(list.rows).toEqual([
      { index: 0, jobId: '10', JobTitle: 'Night Guard', companyName: 'Gardens' },
      { index: 1, jobId: '9', JobTitle: 'Staff Nurse', companyName: 'Noor' },
    ]);
    const [, second] = list.rows;
    expect(await list.job(second!)).toEqual(
      job('9', { JobTitle: 'Staff Nurse', companyName: 'Noor', salaryPackage: '900' }),
    );
    list.close();
    expect(JobListWorkerStandIn.started[0]?.terminated).toBe(true);
  });

  it.each([
    ['a refused answer', { status: 500, body: {} }, false],
    ['an expired session', { status: 401, body: {} }, true],
    ['no answer', 'no answer' as const, false],
  ])('fails for %s, ends its worker, and reports a 401', async (_case, answer, unauthorized) => {
    inWorker();
    fakeServer({ [`GET ${API}getJobs/`]: () => answer });
    const heard = vi.fn();
    const stop = onUnauthorized(heard);
    await expect(loadJobList(undefined)).rejects.toThrow();
    stop();
    expect(heard).toHaveBeenCalledTimes(unauthorized ? 1 : 0);
    expect(JobListWorkerStandIn.started[0]?.terminated).toBe(true);
  });

  const twoJobs = () =>
    fakeServer({
      [`GET ${API}getJobs/`]: () => ({ body: { jobs: [{ jobId: '1' }, { jobId: '2' }] } }),
    });

  it.each([
    ['the list is closed', (list: JobList) => list.close()],
    [
      'its worker fails',
      () =>
        JobListWorkerStandIn.started[0]?.onerror?.(new ErrorEvent('error', { message: 'crashed' })),
    ],
  ])('fails a job still asked for, and every later one, when %s', async (_case, end) => {
    inWorker();
    twoJobs();
    const list = await loadJobList(undefined);
    const [first, second] = list.rows;
    const asked = list.job(first!);
    end(list);
    await expect(asked).rejects.toThrow();
    await expect(list.job(second!)).rejects.toThrow();
    expect(JobListWorkerStandIn.started[0]?.terminated).toBe(true);
  });

  it('hands a job asked for again the same answer, asking the worker once', async () => {
    inWorker();
    twoJobs();
    const list = await loadJobList(undefined);
    const [first] = list.rows;
    const posted = vi.spyOn(JobListWorkerStandIn.started[0]!, 'postMessage');
    expect(await list.job(first!)).toBe(await list.job(first!));
    expect(posted).toHaveBeenCalledTimes(1);
    list.close();
  });
});

describe('a job found by its id', () => {
  it('comes from an open list without a request, else from every job; none when no list has it', async () => {
    const server = fakeServer({
      [`GET ${API}getMatchingJobs?search=Teaching`]: () => ({ body: { jobs: [{ jobId: '3' }] } }),
      [`GET ${API}getJobs/`]: () => ({ body: { jobs: [{ jobId: '3' }, { jobId: '4' }] } }),
    });
    const matched = await loadJobList('Teaching');
    expect(await findJob('3')).toEqual(job('3'));
    expect(server.requests).toHaveLength(1);
    expect(await findJob('4')).toEqual(job('4'));
    expect(await findJob('5')).toBeUndefined();
    expect(server.requests.map((request) => request.path)).toEqual([
      `${API}getMatchingJobs?search=Teaching`,
      `${API}getJobs/`,
      `${API}getJobs/`,
    ]);
    matched.close();
    await findJob('3');
    expect(server.requests).toHaveLength(4);
  });
});
