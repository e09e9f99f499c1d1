import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Job, jobFromJson } from '../records/job';
import { fakeServer } from '../test/fake-server';
import { type HttpReply, onUnauthorized } from './http-client';
import { jobListAddress, loadJobList } from './job-list';
import type { JobListAnswer, JobListRequest } from './job-list-messages';
import { readJobList } from './job-list-read';
import { serveJobList } from './job-list-service';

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

/**
 * A worker that runs the job-list service on this thread, its messages passing through a
 * channel (and so copied) as a real worker's are.
 */
class ServiceWorkerStandIn {
  static started: ServiceWorkerStandIn[] = [];
  onmessage: ((event: MessageEvent<JobListAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly channel = new MessageChannel();

  constructor() {
    ServiceWorkerStandIn.started.push(this);
    const service = {
      postMessage: (message: JobListAnswer, transfer?: Transferable[]) =>
        this.channel.port2.postMessage(message, transfer ?? []),
      onmessage: null as ((event: MessageEvent<JobListRequest>) => void) | null,
    };
    serveJobList(service);
    this.channel.port2.onmessage = (event: MessageEvent<JobListRequest>) =>
      service.onmessage?.(event);
    this.channel.port1.onmessage = (event: MessageEvent<JobListAnswer>) => this.onmessage?.(event);
  }

  postMessage(request: JobListRequest) {
    this.channel.port1.postMessage(request);
  }

  terminate() {
    this.terminated = true;
    this.channel.port1.close();
  }
}

describe('the job list read in a worker', () => {
  afterEach(() => {
    ServiceWorkerStandIn.started = [];
  });

  const inWorker = () => vi.stubGlobal('Worker', ServiceWorkerStandIn);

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
    expect(ServiceWorkerStandIn.started[0]?.terminated).toBe(true);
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
    expect(ServiceWorkerStandIn.started[0]?.terminated).toBe(true);
  });
});
