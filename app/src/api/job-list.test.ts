import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openKeptData } from '../platform/kept/idb';
import { type Job, jobFromJson } from '../records/job';
import { fakeServer } from '../test/fake-server';
import { JobListWorkerStandIn } from '../test/job-list-worker';
import { type HttpReply, onUnauthorized } from './http-client';
import { findJob, type JobList, jobListAddress, openJobList } from './job-list';
import { readJobList } from './job-list-read';
import type { Keeping } from './kept-load';

/** The list as it ends shown: the App server's, or the kept copy when none could be had. */
async function loadJobList(selectedSkills: string | undefined, keeping?: Keeping) {
  // `show` may run more than once in a load, so each list is collected and the last one wins. A
  // load that fails rejects at the `await`, before a list is picked.
  const lists: JobList[] = [];
  await openJobList(selectedSkills, keeping, (list) => lists.push(list));
  return lists.at(-1)!;
}

const API = '/Telvaro/api/user/';
/**
 * Built by `jobFromJson`, so the fields a test leaves out get the same empty values as those of a
 * job read from an answer, and `toEqual` can compare the two.
 */
const job = (jobId: string, extra: Partial<Job> = {}) => jobFromJson({ jobId, ...extra });
const reply = (status: number, contentType: string | null, body: unknown): HttpReply => ({
  status,
  headers: new Headers(contentType ? { 'content-type': contentType } : {}),
  body: new TextEncoder().encode(JSON.stringify(body)),
});

describe('the job list', () => {
  // Only `undefined` asks for every job; an empty text still asks for matches, with an empty
  // search. Commas stay, while "#1" becomes "%231": "%23" for the "#", then the "1".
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
    // The host is left out of the comparison. An unescaped "#" would move the rest of the text
    // into the URL's hash, which is not joined here, so that case would fail.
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

  // Hands the reply straight to `readJobList`, with no server and no sorting in between, so the
  // status and content type are judged by themselves.
  const read = (answer: HttpReply) => readJobList(Promise.resolve(answer));

  it('keeps a job that lacks values, with those values empty, and takes numbers as texts', async () => {
    const outcome = await read(
      reply(200, 'application/json', { jobs: [{ jobId: 7, JobTitle: 'Driver', location: null }] }),
    );
    // The number 7 is expected as the text '7', and the null location as the same empty value that
    // a job without a location gets.
    expect(outcome).toEqual({ kind: 'received', value: [job('7', { JobTitle: 'Driver' })] });
  });

  // 299 is the upper edge of the accepted range, and 304 is accepted besides it. The media type is
  // cut at the ";" and lowercased before it is compared.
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

  // Status and media type are judged before the body: a wrong one is refused even when "jobs" is a
  // good list. Only an accepted answer can be malformed, and a single entry that is not an object
  // spoils the whole list.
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
  // Emptied so that `started[0]` is the worker of the running test.
  afterEach(() => {
    JobListWorkerStandIn.started = [];
  });

  // Must run before the load, since `openJobList` looks for `Worker` at each call.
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
    // The rows carry no salaryPackage; it comes only with the whole job. Index 0 is the job that
    // came second in the answer, because indexes count places after sorting.
    expect(list.rows).toEqual([
      { index: 0, jobId: '10', JobTitle: 'Night Guard', companyName: 'Gardens' },
      { index: 1, jobId: '9', JobTitle: 'Staff Nurse', companyName: 'Noor' },
    ]);
    const [, second] = list.rows;
    expect(await list.job(second!)).toEqual(
      job('9', { JobTitle: 'Staff Nurse', companyName: 'Noor', salaryPackage: '900' }),
    );
    // The load's hold on the worker went when it was done, so this list is the last holder and
    // closing it ends the worker.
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
    // The status crosses from the worker in its 'failed' message and is reported on the page's
    // side. No answer carries no status, and a 500 must not be heard as an expired session.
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
    // Not awaited, so the request is still pending when `end` runs.
    const asked = list.job(first!);
    end(list);
    await expect(asked).rejects.toThrow();
    // This row was not asked for before, so no earlier promise can answer: it fails because the
    // list's worker has ended.
    await expect(list.job(second!)).rejects.toThrow();
    expect(JobListWorkerStandIn.started[0]?.terminated).toBe(true);
  });

  it('hands a job asked for again the same answer, asking the worker once', async () => {
    inWorker();
    twoJobs();
    const list = await loadJobList(undefined);
    const [first] = list.rows;
    // Spied on only after the load, so the 'load' message is not counted.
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
    // Left open on purpose, so `findJob` can look in it. Lists that earlier tests left open are
    // searched too, so the ids 3, 4 and 5 must not occur in them.
    const matched = await loadJobList('Teaching');
    expect((await findJob('3', undefined))?.job).toEqual(job('3'));
    expect(server.requests).toHaveLength(1);
    expect((await findJob('4', undefined))?.job).toEqual(job('4'));
    expect(await findJob('5', undefined)).toBeUndefined();
    // Looking for '4' and for '5' costs a request each, because `findJob` closes the lists it
    // loads itself.
    expect(server.requests.map((request) => request.path)).toEqual([
      `${API}getMatchingJobs?search=Teaching`,
      `${API}getJobs/`,
      `${API}getJobs/`,
    ]);
    matched.close();
    await findJob('3', undefined);
    expect(server.requests).toHaveLength(4);
  });
});

describe.each([
  ['on this thread', false],
  ['in a worker', true],
])('the job list kept on the device, read %s', (_where, inWorker) => {
  const shownLists: JobList[] = [];
  // Closing takes each list out of those `findJob` searches and lets its worker end. A list shown
  // twice is closed twice, which does nothing the second time.
  afterEach(() => {
    for (const list of shownLists.splice(0)) list.close();
    JobListWorkerStandIn.started = [];
    JobListWorkerStandIn.store = undefined;
  });

  /** A device's kept data for account 7; the worker, when there is one, opens the same. */
  function device() {
    const store = openKeptData(new IDBFactory());
    if (inWorker) {
      vi.stubGlobal('Worker', JobListWorkerStandIn);
      JobListWorkerStandIn.store = store;
    }
    return { store, account: '7' };
  }

  /** Every list shown, with its time, and how the load ended. */
  async function shown(keeping: Keeping) {
    const lists: { ids: string[]; receivedAt: number; list: JobList }[] = [];
    // A failure becomes the error's name instead of a rejection, so a test can still check the
    // lists shown before it.
    const ended = await openJobList(undefined, keeping, (list, receivedAt) => {
      shownLists.push(list);
      lists.push({ ids: list.rows.map((row) => row.jobId), receivedAt, list });
    }).then(
      () => 'done',
      (error: unknown) => (error as Error).name,
    );
    return { lists, ended };
  }

  const jobsAnswer = (ids: string[], etag: string) => ({
    body: { jobs: ids.map((jobId) => ({ jobId, JobTitle: `Job ${jobId}` })) },
    headers: { etag },
  });

  it('shows the kept copy at once, asks with its ETag, and takes a 304 as the kept list confirmed', async () => {
    const keeping = device();
    const answers = [jobsAnswer(['2', '1'], '"a"'), { status: 304 }];
    const server = fakeServer({ [`GET ${API}getJobs/`]: () => answers.shift()! });
    const first = await shown(keeping);
    expect(first.lists.map(({ ids }) => ids)).toEqual([['1', '2']]);
    expect(first.ended).toBe('done');

    const second = await shown(keeping);
    expect(server.requests.map((request) => request.ifNoneMatch)).toEqual([undefined, '"a"']);
    // The kept list, then the same confirmed fresh, at a later time.
    expect(second.lists.map(({ ids }) => ids)).toEqual([
      ['1', '2'],
      ['1', '2'],
    ]);
    // Equal times are allowed, since both loads may fall within one clock tick.
    expect(second.lists[1]!.receivedAt).toBeGreaterThanOrEqual(first.lists[0]!.receivedAt);
    expect(second.ended).toBe('done');
    // Index 1 of the sorted list is job 2: its whole job is still at hand though the 304 brought
    // none.
    const [, row] = second.lists[1]!.list.rows;
    expect((await second.lists[1]!.list.job(row!)).JobTitle).toBe('Job 2');
  });

  it('replaces the kept copy with a changed list, and keeps that', async () => {
    const keeping = device();
    const answers = [jobsAnswer(['1'], '"a"'), jobsAnswer(['1', '3'], '"b"')];
    // Two answers for two loads; the third load finds none left and gets no answer.
    fakeServer({ [`GET ${API}getJobs/`]: () => answers.shift() ?? 'no answer' });
    await shown(keeping);
    const changed = await shown(keeping);
    expect(changed.lists.map(({ ids }) => ids)).toEqual([['1'], ['1', '3']]);
    const offline = await shown(keeping);
    expect(offline.lists.map(({ ids }) => ids)).toEqual([['1', '3']]);
  });

  it('leaves the kept copy shown, its jobs at hand, when the App server cannot be reached', async () => {
    const keeping = device();
    const answers: ('no answer' | ReturnType<typeof jobsAnswer>)[] = [jobsAnswer(['4'], '"a"')];
    fakeServer({ [`GET ${API}getJobs/`]: () => answers.shift() ?? 'no answer' });
    const online = await shown(keeping);
    // Closed so that the later `findJob` calls cannot find job 4 in this list.
    online.lists[0]!.list.close();
    const offline = await shown(keeping);
    expect(offline.ended).toBe('JobListError');
    // A kept copy shows the time it came from the App server, not the time it was read back.
    expect(offline.lists.map(({ ids, receivedAt }) => [ids, receivedAt])).toEqual([
      [['4'], online.lists[0]!.receivedAt],
    ]);
    // The load has failed, but the shown list still holds its worker, so its jobs can be asked
    // for.
    const { list } = offline.lists[0]!;
    expect((await list.job(list.rows[0]!)).JobTitle).toBe('Job 4');
    expect((await findJob('4', keeping))?.job.JobTitle).toBe('Job 4');
    list.close();
    // Closed, the list is no longer where a page looks: the kept jobs are read again.
    expect((await findJob('4', keeping))?.receivedAt).toBe(online.lists[0]!.receivedAt);
    // Three workers have run: one for each `shown` and one for the last `findJob`, which closes
    // its own list.
    if (inWorker)
      expect(JobListWorkerStandIn.started.every((worker) => worker.terminated)).toBe(true);
  });

  it("shows another account nothing of the first one's list", async () => {
    const keeping = device();
    fakeServer({ [`GET ${API}getJobs/`]: () => jobsAnswer(['4'], '"a"') });
    await shown(keeping);
    fakeServer({ [`GET ${API}getJobs/`]: () => 'no answer' });
    // Same store, other account: a kept copy found for it would be shown before the load failed,
    // so `lists` must be empty.
    const other = await shown({ ...keeping, account: '8' });
    expect(other).toEqual({ lists: [], ended: 'JobListError' });
  });
});
