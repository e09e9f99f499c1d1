/*
 * Checks the three calls around applying for a job against a fake App server: whether a user has
 * applied, sending an application, and loading the user's applications. The first two resolve to
 * an outcome whose `kind` tells a received value from a refused, malformed or missing answer, so
 * their tests compare whole outcomes. Loading the applications rejects instead, and takes the
 * user's id from the stored preferences rather than from an argument.
 */
import { describe, expect, it } from 'vitest';

import { createWebPreferences } from '../platform/preferences/web';
import { AppliedJobsData } from '../records/applied-jobs-data';
import { fakeServer } from '../test/fake-server';
import { applyJob, isJobApplied, loadAppliedJobs } from './jobs';

const API = '/Telvaro/api/user/';

describe('the applied check', () => {
  // The fake server matches the path letter for letter, so its spelling must stay as it is.
  const PATH = `GET ${API}isJobAppllied/7/12`;

  // Only the boolean true counts as applied: the text "true" or a missing status reads as false.
  // The HTTP status does not matter, as the 500 shows; a body that is not a JSON object is
  // malformed.
  it.each([
    ['{"status": true}', { body: { status: true } }, { kind: 'received', value: true }],
    ['{"status": false}', { body: { status: false } }, { kind: 'received', value: false }],
    ['{"status": "true"}', { body: { status: 'true' } }, { kind: 'received', value: false }],
    ['{}', { body: {} }, { kind: 'received', value: false }],
    [
      'a 500 with {"status": true}',
      { status: 500, body: { status: true } },
      { kind: 'received', value: true },
    ],
    ['a JSON text', { status: 403, body: JSON.stringify('Not yours.') }, { kind: 'malformed' }],
    ['no JSON', { body: '<html>', contentType: 'text/html' }, { kind: 'malformed' }],
    ['no answer', 'no answer' as const, { kind: 'no_answer' }],
  ])('reads %s as %j', async (_case, answer, outcome) => {
    const server = fakeServer({ [PATH]: () => answer });
    expect(await isJobApplied('7', '12')).toEqual(outcome);
    expect(server.requests[0]?.path).toBe(`${API}isJobAppllied/7/12`);
  });
});

describe('the application', () => {
  const PATH = `POST ${API}applyJob`;

  it('posts the user, the job and the date as JSON text declared as plain text', async () => {
    const server = fakeServer({ [PATH]: () => ({ body: { status: true, msg: 'Job applied' } }) });
    expect(await applyJob('7', '12', '2021-03-07  09:05:03')).toEqual({
      kind: 'received',
      value: true,
    });
    // The body is compared as text, so the order of its keys counts, and the two blanks in the
    // date must arrive unchanged.
    expect(server.requests).toEqual([
      expect.objectContaining({
        body: '{"userId":"7","jobId":"12","appplyDate":"2021-03-07  09:05:03"}',
        contentType: 'text/plain; charset=utf-8',
      }),
    ]);
  });

  // Here the HTTP status does matter: a 201 is refused even with a true status in its body, and a
  // 404 alone gives the reason 'closed'.
  it.each([
    [
      'a 404 (the job withdrawn)',
      { status: 404, body: JSON.stringify('There is no such job on offer.') },
      { kind: 'refused', reason: 'closed', status: 404 },
    ],
    [
      'a 201',
      { status: 201, body: { status: true } },
      { kind: 'refused', reason: 'unknown', status: 201 },
    ],
    ['a 200 that is not JSON', { body: '<html>', contentType: 'text/html' }, { kind: 'malformed' }],
    ['no answer', 'no answer' as const, { kind: 'no_answer' }],
  ])('tells %s as %j', async (_case, answer, outcome) => {
    fakeServer({ [PATH]: () => answer });
    expect(await applyJob('7', '12', '')).toEqual(outcome);
  });
});

describe('the applied jobs', () => {
  it("loads the user's applications in answer order, duplicates kept", async () => {
    const preferences = createWebPreferences(undefined);
    // The stored id becomes the end of the requested path.
    preferences.setString('userId', '17');
    const row = { applyJobId: '1', appplyDate: 'd', jobId: '3', JobTitle: 'T', companyName: 'C' };
    const server = fakeServer({
      [`GET ${API}getApplliedJobs/17`]: () => ({ body: { appliedJobs: [row, row] } }),
    });
    const list = await loadAppliedJobs(preferences);
    // The row gives five values, so the sixth is expected as undefined.
    expect(list).toEqual([
      new AppliedJobsData('1', 'd', '3', 'T', 'C', undefined),
      new AppliedJobsData('1', 'd', '3', 'T', 'C', undefined),
    ]);
    expect(server.requests[0]?.path).toBe(`${API}getApplliedJobs/17`);
  });

  // Stricter than the job list, which takes a number as a text: here a numeric jobId fails the
  // whole load.
  it.each([
    ['"appliedJobs" missing', {}],
    ['"appliedJobs" null', { appliedJobs: null }],
    ['a value that is not a text', { appliedJobs: [{ jobId: 3 }] }],
  ])('fails with %s', async (_case, body) => {
    // No userId is stored in this test, so the path ends at the slash.
    fakeServer({ [`GET ${API}getApplliedJobs/`]: () => ({ body }) });
    await expect(loadAppliedJobs(createWebPreferences(undefined))).rejects.toThrow();
  });
});
