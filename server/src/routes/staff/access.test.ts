import {
  type ApplicantsAnswer,
  STAFF_ACCESS,
  STAFF_API,
  type StaffEndpointName,
  type StaffRole,
} from '@telvaro/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Job } from '../../repositories/jobs-repository.js';
import type { TestApp } from '../../test/build-test-app.js';
import { uploadResume } from '../../test/multipart.js';
import { postJson } from '../../test/sign-in.js';
import { buildSignedInApp } from '../../test/signed-in-app.js';
import { callStaff, signedInStaff, staffRequest } from '../../test/staff.js';

let t: TestApp;
let own: Job;
let other: Job;
const cookies: Partial<Record<StaffRole | 'other employer' | 'nobody', string>> = {};
const ids = { own: { job: '', application: '' }, other: { job: '', application: '' } };

/** Two companies' jobs with an application each, and a signed-in account of every role. */
beforeAll(async () => {
  const signedIn = await buildSignedInApp('712400001');
  t = signedIn.t;
  const jobs = await t.app.repositories.jobs.listed();
  own = jobs[0] as Job;
  other = jobs.find((job) => job.companyName !== own.companyName) as Job;
  const { cookie, userId } = signedIn;
  await uploadResume(t.app, cookie, 'cv.pdf', '%PDF');
  for (const job of [own, other]) {
    await postJson(
      t.app,
      'applyJob',
      { userId, jobId: job.jobId, appplyDate: 'today' },
      { cookie },
    );
  }
  cookies.admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
  cookies.employer = (await signedInStaff(t, 'Employer', 'employer', own.companyName)).cookie;
  cookies['other employer'] = (
    await signedInStaff(t, 'Other', 'employer', other.companyName)
  ).cookie;
  cookies.support = (await signedInStaff(t, 'Support', 'support')).cookie;
  cookies.nobody = '';
  for (const [which, job] of [
    ['own', own],
    ['other', other],
  ] as const) {
    const answer = await callStaff(t, 'applicants', {
      params: { jobId: job.jobId },
      cookie: cookies.admin,
    });
    ids[which] = {
      job: job.jobId,
      application: answer.json<ApplicantsAnswer>().applicants[0]?.applicationId ?? '',
    };
  }
});
afterAll(() => t.close());

/** How each endpoint is called for the table: its parameters and body. */
const calls: Record<
  Exclude<StaffEndpointName, 'setUpInfo' | 'setUp' | 'signIn' | 'signOut'>,
  { params?: Record<string, string>; body?: unknown }
> = {
  me: {},
  stats: {},
  jobs: {},
  applicants: { params: { jobId: 'own' } },
  applicantsCsv: { params: { jobId: 'own' } },
  applicant: { params: { applicationId: 'own' } },
  resume: { params: { applicationId: 'own' } },
  setStatus: { params: { applicationId: 'own' }, body: { status: 'Interview', note: '' } },
  audit: {},
};

const withIds = (params: Record<string, string> | undefined, which: 'own' | 'other') =>
  Object.fromEntries(
    Object.entries(params ?? {}).map(([name]) => [
      name,
      name === 'jobId' ? ids[which].job : ids[which].application,
    ]),
  );

describe('every role against every staff endpoint', () => {
  const EMPLOYERS = { admin: 200, employer: 200, support: 403, nobody: 401 };
  const expected: Record<keyof typeof calls, Record<string, number>> = {
    me: { admin: 200, employer: 200, support: 200, nobody: 401 },
    stats: EMPLOYERS,
    jobs: EMPLOYERS,
    applicants: EMPLOYERS,
    applicantsCsv: EMPLOYERS,
    applicant: EMPLOYERS,
    resume: EMPLOYERS,
    setStatus: EMPLOYERS,
    audit: { admin: 200, employer: 403, support: 403, nobody: 401 },
  };
  const table = Object.entries(expected).flatMap(([name, byRole]) =>
    Object.entries(byRole).map(([role, status]) => [name, role, status] as const),
  );

  it.each(table)('%s as %s answers %i', async (name, role, status) => {
    const call = calls[name as keyof typeof calls];
    const answer = await callStaff(t, name as keyof typeof calls, {
      params: withIds(call.params, 'own'),
      body: call.body,
      cookie: cookies[role as keyof typeof cookies] ?? '',
    });
    expect(answer.statusCode).toBe(status);
    if (status !== 200) expect(typeof answer.json()).toBe('string');
  });

  it("matches the contract's table of who may call what", () => {
    for (const [name, byRole] of Object.entries(expected)) {
      const roles = STAFF_ACCESS[name as keyof typeof calls];
      const allowed = Object.entries(byRole)
        .filter(([role, status]) => role !== 'nobody' && status === 200)
        .map(([role]) => role);
      expect(roles === 'any' ? ['admin', 'employer', 'support'] : roles).toEqual(allowed);
    }
  });

  it.each([
    ['setUpInfo', { token: 'x' }, 404],
    ['setUp', { token: 'x', password: 'x', repeatPassword: 'x', code: 'x' }, 404],
    ['signIn', { name: 'x', password: 'x', code: 'x' }, 401],
    ['signOut', undefined, 200],
  ] as const)('%s needs no session', async (name, body, status) => {
    const answer = await staffRequest(t, 'POST', STAFF_API[name].path, { body });
    expect(answer.statusCode).toBe(status);
  });
});

describe("an employer asking for another company's records by id", () => {
  const targets = (Object.keys(calls) as (keyof typeof calls)[]).filter(
    (name) => calls[name].params !== undefined,
  );

  it.each(targets)('%s is refused with 403 that names nothing of them', async (name) => {
    const call = calls[name];
    const answer = await callStaff(t, name, {
      params: withIds(call.params, 'other'),
      body: call.body,
      cookie: cookies.employer ?? '',
    });
    expect(answer.statusCode).toBe(403);
    for (const secret of [other.companyName, other.JobTitle, other.location]) {
      expect(answer.body).not.toContain(secret);
    }
    const before = await t.app.repositories.applicants.applicant(Number(ids.other.application));
    expect(before?.row.applicationStatus).toBe('Applied');
  });

  it.each(targets)('%s of an id that is not there looks the same to an employer', async (name) => {
    const call = calls[name];
    const params = Object.fromEntries(Object.keys(call.params ?? {}).map((key) => [key, '999999']));
    const asEmployer = await callStaff(t, name, {
      params,
      body: call.body,
      cookie: cookies.employer ?? '',
    });
    const mine = await callStaff(t, name, {
      params: withIds(call.params, 'other'),
      body: call.body,
      cookie: cookies.employer ?? '',
    });
    expect([asEmployer.statusCode, asEmployer.body]).toEqual([mine.statusCode, mine.body]);
    const asAdmin = await callStaff(t, name, {
      params,
      body: call.body,
      cookie: cookies.admin ?? '',
    });
    expect(asAdmin.statusCode).toBe(404);
  });

  it('the other employer sees its own', async () => {
    const answer = await callStaff(t, 'applicant', {
      params: { applicationId: ids.other.application },
      cookie: cookies['other employer'] ?? '',
    });
    expect(answer.statusCode).toBe(200);
  });
});
