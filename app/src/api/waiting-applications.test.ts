/*
 * Runs `sendWaitingApplications` on a kept-data store in an in-memory IndexedDB, against a fake
 * App server. `deviceWith` fills the store, and `server` sets the answers by job and returns a
 * function that reads the bodies sent so far. The tests then compare what was sent, what was
 * settled and what still waits. The last one runs two rounds at once under a shared lock.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { openKeptData } from '../platform/kept/idb';
import type { WaitingApplication } from '../platform/kept/index';
import { type FakeAnswer, fakeServer } from '../test/fake-server';
import type { SettledApplication } from './applications-channel';
import { sendWaitingApplications } from './waiting-applications';

const APPLY = 'POST /Telvaro/api/user/applyJob';

/**
 * `madeAt` is both the sort key and the last digit of the minutes, so it must stay a single digit:
 * `waiting('3', 1)` is made at 1 and dated `09:01:00`.
 */
const waiting = (jobId: string, madeAt: number): WaitingApplication => ({
  account: '7',
  jobId,
  JobTitle: `Job ${jobId}`,
  appplyDate: `2026-03-07  09:0${madeAt}:00`,
  notices: { title: 'Telvaro Wireless', sent: `Sent ${jobId}`, refused: `Refused ${jobId}` },
  madeAt,
});

async function deviceWith(...applications: WaitingApplication[]) {
  // A new `IDBFactory` is an empty set of databases, so nothing left waiting by one test reaches
  // the next.
  const store = openKeptData(new IDBFactory());
  for (const application of applications) await store.addWaiting(application);
  return store;
}

/** A lock manager as the browser's: one holder of a name at a time, the others in turn. */
function locks(): LockManager {
  const held = new Map<string, Promise<unknown>>();
  return {
    request: (name: string, work: () => Promise<unknown>) => {
      // `work` is given for both outcomes, so a round that rejects still lets the next one start.
      const turn = (held.get(name) ?? Promise.resolve()).then(work, work);
      held.set(name, turn);
      return turn;
    },
  } as unknown as LockManager;
}

/** The App server's answers by job, and the applications it was sent. */
function server(answers: Record<string, FakeAnswer | 'no answer'>) {
  const seen = fakeServer({
    [APPLY]: (request) => {
      const { jobId } = JSON.parse(request.body ?? '{}') as { jobId: string };
      // A job with no entry is answered as applied, so a test names only the jobs that go
      // otherwise.
      return answers[jobId] ?? { body: { status: true, msg: 'Job applied' } };
    },
  });
  return () => seen.requests.map((request) => JSON.parse(request.body ?? '{}') as unknown);
}

describe('sending the waiting applications', () => {
  it('sends each once, the oldest first, with the time its page was opened, and tells of it', async () => {
    // By order of adding, or by the ids as text, `12` would come before `3`; only `madeAt` (1
    // before 2) puts job 3 first here.
    const store = await deviceWith(waiting('12', 2), waiting('3', 1));
    const sent = server({});
    const settled: SettledApplication[] = [];
    // Passing `undefined` selects the parameter's default, `navigator.locks` where the environment
    // has it.
    expect(await sendWaitingApplications(store, (s) => void settled.push(s), undefined)).toBe(
      'done',
    );
    expect(sent()).toEqual([
      { userId: '7', jobId: '3', appplyDate: '2026-03-07  09:01:00' },
      { userId: '7', jobId: '12', appplyDate: '2026-03-07  09:02:00' },
    ]);
    expect(settled).toEqual([
      { jobId: '3', outcome: 'sent', title: 'Telvaro Wireless', text: 'Sent 3' },
      { jobId: '12', outcome: 'sent', title: 'Telvaro Wireless', text: 'Sent 12' },
    ]);
    expect(await store.waiting()).toEqual([]);
    // A second round finds an empty store, so the count of requests stays at two.
    await sendWaitingApplications(store, () => {}, undefined);
    expect(sent()).toHaveLength(2);
  });

  it('tells of a job no longer on offer and lets its application go', async () => {
    const store = await deviceWith(waiting('12', 1));
    // 404 is the one refusal that ends an application; the 401 and 500 cases further down leave
    // theirs waiting.
    server({ 12: { status: 404, body: JSON.stringify('There is no such job on offer.') } });
    const settled: SettledApplication[] = [];
    await sendWaitingApplications(store, (s) => void settled.push(s), undefined);
    expect(settled).toEqual([
      { jobId: '12', outcome: 'refused', title: 'Telvaro Wireless', text: 'Refused 12' },
    ]);
    expect(await store.waiting()).toEqual([]);
  });

  it('stops at the first that gets no answer, and keeps it and those after it', async () => {
    const store = await deviceWith(waiting('1', 1), waiting('2', 2), waiting('3', 3));
    const sent = server({ 2: 'no answer' });
    expect(await sendWaitingApplications(store, () => {}, undefined)).toBe('no_answer');
    // Job 1 was answered and removed, job 2 was tried without an answer, and job 3 was never
    // tried: two requests made, two applications left.
    expect(sent()).toHaveLength(2);
    expect((await store.waiting()).map((application) => application.jobId)).toEqual(['2', '3']);
  });

  it.each([
    ['the session ended', { status: 401, body: JSON.stringify('Sign in first.') }],
    ['the server failed', { status: 500, body: JSON.stringify('Something failed.') }],
  ])('keeps one refused because %s, and goes on with the others', async (_case, answer) => {
    const store = await deviceWith(waiting('1', 1), waiting('2', 2));
    server({ 1: answer });
    const settled: string[] = [];
    // A refusal other than 404 skips the removal but not the rest of the loop, so the round ends
    // `'done'` although job 1 still waits.
    expect(await sendWaitingApplications(store, (s) => void settled.push(s.jobId), undefined)).toBe(
      'done',
    );
    expect(settled).toEqual(['2']);
    expect((await store.waiting()).map((application) => application.jobId)).toEqual(['1']);
  });

  it('sends nothing twice when the page and the service worker send at once', async () => {
    const store = await deviceWith(waiting('1', 1), waiting('2', 2));
    const sent = server({});
    const lock = locks();
    const settled: string[] = [];
    // The second round reads the store only when its turn comes, and by then the first has removed
    // both applications. If both rounds read the store before either removed anything, each job
    // would be sent twice.
    await Promise.all([
      sendWaitingApplications(store, (s) => void settled.push(s.jobId), lock),
      sendWaitingApplications(store, (s) => void settled.push(s.jobId), lock),
    ]);
    expect(sent()).toHaveLength(2);
    expect(settled).toEqual(['1', '2']);
  });
});
