/*
 * Calls every staff endpoint as each role and compares the answer with a table, which is itself
 * held against the contract's access list. `beforeAll` builds one app with two companies, one
 * application to each and a session per role, and all the tests share it. Calls are described by
 * functions and worked out only when made, since earlier tests change the records. The later
 * groups check that an employer cannot reach or recognise another company's records, and that its
 * counts cover its own alone. Tests must run in order, as the endpoint table leaves changes behind
 * that later ones allow for.
 */
import { createHash } from 'node:crypto';

import {
  type ApplicantsAnswer,
  type ApplicationStats,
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
let ownRef = '';
let messageId = '';
/**
 * Filled in `beforeAll`, which runs after the test tables are built. The tables therefore hold
 * only role names, and each test looks up its cookie when it runs.
 */
const cookies: Partial<Record<StaffRole | 'other employer' | 'nobody', string>> = {};
/**
 * The ids of each company's job and of the application to it, put into a call by `withIds`.
 */
const ids = { own: { job: '', application: '' }, other: { job: '', application: '' } };

/** Two companies' jobs with an application each, and a signed-in account of every role. */
beforeAll(async () => {
  const signedIn = await buildSignedInApp('712400001');
  t = signedIn.t;
  // The limit is set high enough to take in the test jobs at once; they must span at least two
  // companies for `other` to be found.
  const jobs = await t.app.repositories.jobs.listedAfter(0, 1_000_000);
  own = jobs[0] as Job;
  other = jobs.find((job) => job.companyName !== own.companyName) as Job;
  const { cookie, userId } = signedIn;
  await uploadResume(t.app, cookie, 'cv.pdf', '%PDF');
  // The same person applies to both jobs, so each company ends up with exactly one application.
  // The counts at the end of the file rest on that.
  for (const job of [own, other]) {
    await postJson(
      t.app,
      'applyJob',
      { userId, jobId: job.jobId, appplyDate: 'today' },
      { cookie },
    );
  }
  cookies.admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
  // The company's name is what ties an employer account to its jobs, so it is taken from the job
  // itself.
  cookies.employer = (await signedInStaff(t, 'Employer', 'employer', own.companyName)).cookie;
  cookies['other employer'] = (
    await signedInStaff(t, 'Other', 'employer', other.companyName)
  ).cookie;
  cookies.support = (await signedInStaff(t, 'Support', 'support')).cookie;
  cookies.nobody = '';
  // The listed job is not used for the `ref`, which is read from the stored record; `editJob`
  // sends it back with the form.
  ownRef = (await t.app.repositories.jobs.find(Number(own.jobId)))?.job.ref ?? '';
  // Puts a message in the inbox, so that `setMessageState` has one to act on.
  await postJson(
    t.app,
    'postFeedback',
    { userId: null, name: 'Farid', email: 'farid@example.af', comment: 'Thanks' },
    { cookie },
  );
  const inbox = await t.app.repositories.messages.page({ limit: 1 });
  messageId = inbox.messages[0]?.id ?? '';
  // The application ids are read as an admin, who may see the applicants of both companies.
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

/** How an endpoint is called for the table: its parameters, query, body or file. */
interface Call {
  params?: Record<string, string>;
  query?: Record<string, string>;
  body?: unknown;
  file?: { filename: string; content: string };
}

/**
 * Held in one constant because `importContent` sends both the file and its digest, and the two
 * must describe the same text.
 */
const CONTENT_FILE = JSON.stringify({
  scholarships: [{ title: 'Kabul Scholars', eligibility: 'Grade 12', awards: 'Fees' }],
});
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** A job form for the employer's company, from the job `from`. */
const formOf = (from: Job, ref: string) => {
  // The id is left out because an edit names the job in its path. `ref` comes first and is empty
  // for a new job.
  const { jobId: _id, ...fields } = from;
  return { ref, ...fields };
};

/**
 * Read from the repository at each call, because an entry may have been moved or removed since the
 * last one.
 */
const firstListEntry = async () => (await t.app.repositories.tips.list('interview'))[0]?.id ?? '0';
const firstLibraryItem = async () =>
  [...(await t.app.repositories.library.byCategory()).values()][0]?.[0]?.id ?? '0';
/**
 * A map keeps its keys in order, so this is the category that stands first at the time of the
 * call.
 */
const firstCategory = async () =>
  [...(await t.app.repositories.library.byCategory()).keys()][0] ?? '';

/** The endpoints that need no session: each call, and what it answers with or without one. */
type PublicName = 'setUpInfo' | 'setUp' | 'signIn' | 'signOut';
/**
 * The set-up calls carry a token that belongs to no set-up and get 404. The 401 of `signIn` is for
 * the wrong name and password, not for a lacking session.
 */
const publicCalls: Record<PublicName, { body?: unknown; status: number }> = {
  setUpInfo: { body: { token: 'x' }, status: 404 },
  setUp: { body: { token: 'x', password: 'x', repeatPassword: 'x', code: 'x' }, status: 404 },
  signIn: { body: { name: 'x', password: 'x', code: 'x' }, status: 401 },
  signOut: { status: 200 },
};

/**
 * How each endpoint is called, worked out when it is called: the records an earlier call
 * changed (a list entry's id, a category) are read anew.
 */
const calls: Record<Exclude<StaffEndpointName, PublicName>, () => Promise<Call> | Call> = {
  me: () => ({}),
  stats: () => ({}),
  jobs: () => ({}),
  // `own` is only a marker: `withIds` swaps it for a real id, and for the other company's id when
  // asked to.
  applicants: () => ({ params: { jobId: 'own' } }),
  applicantsCsv: () => ({ params: { jobId: 'own' } }),
  applicant: () => ({ params: { applicationId: 'own' } }),
  resume: () => ({ params: { applicationId: 'own' } }),
  // When the table runs this as an admin or employer, the own application really moves to
  // Interview. The counts below therefore read the stored status instead of expecting Applied.
  setStatus: () => ({
    params: { applicationId: 'own' },
    body: { status: 'Interview', note: '' },
  }),
  audit: () => ({}),
  messages: () => ({ query: { kind: 'feedback' } }),
  unreadMessages: () => ({}),
  // `messageId` is read when the function is called, by which time `beforeAll` has set it.
  setMessageState: () => ({ params: { messageId }, body: { state: 'Read' } }),
  skills: () => ({}),
  job: () => ({ params: { jobId: 'own' } }),
  postJob: () => ({ body: { job: formOf(own, '') } }),
  editJob: () => ({ params: { jobId: 'own' }, body: { job: formOf(own, ownRef) } }),
  withdrawJob: () => ({ params: { jobId: 'own' } }),
  offerJob: () => ({ params: { jobId: 'own' } }),
  checkContent: () => ({ file: { filename: 'content.json', content: CONTENT_FILE } }),
  // The digest is worked out from the very file sent along, and the version is read just before
  // the call, so it is the current one even after an earlier import.
  importContent: async () => ({
    query: {
      digest: digest(CONTENT_FILE),
      version: String(await t.app.repositories.contentState.version()),
    },
    file: { filename: 'content.json', content: CONTENT_FILE },
  }),
  list: () => ({ params: { list: 'interviewTips' } }),
  addListEntry: () => ({
    params: { list: 'interviewTips' },
    body: { fields: { title: 'Arrive early', description: 'Ten minutes before.' } },
  }),
  editListEntry: async () => ({
    params: { list: 'interviewTips', entryId: await firstListEntry() },
    body: { fields: { title: 'Arrive on time', description: 'Ten minutes before.' } },
  }),
  moveListEntry: async () => ({
    params: { list: 'interviewTips', entryId: await firstListEntry() },
    body: { position: 1 },
  }),
  removeListEntry: async () => ({
    params: { list: 'interviewTips', entryId: await firstListEntry() },
  }),
  library: () => ({}),
  // Sends a file besides the query; its text only has to begin like a PDF.
  uploadLibraryItem: () => ({
    query: { category: 'Forms', title: 'Leave form' },
    file: { filename: 'leave.pdf', content: '%PDF-1.4 leave form' },
  }),
  editLibraryItem: async () => ({
    params: { itemId: await firstLibraryItem() },
    body: { title: 'Renamed', category: await firstCategory() },
  }),
  moveLibraryItem: async () => ({
    params: { itemId: await firstLibraryItem() },
    body: { position: 1 },
  }),
  removeLibraryItem: async () => ({ params: { itemId: await firstLibraryItem() } }),
  // After this the category has another name, so the calls that follow ask for the first category
  // again instead of keeping the old one.
  renameLibraryCategory: async () => ({
    body: { name: await firstCategory(), newName: 'First steps' },
  }),
  moveLibraryCategory: async () => ({ body: { name: await firstCategory(), position: 1 } }),
  removeLibraryCategory: async () => ({ body: { name: await firstCategory() } }),
  alerts: () => ({}),
  health: () => ({}),
};

/**
 * Only job and application ids are swapped; `list`, `entryId`, `messageId` and `itemId` pass
 * through as they are. A call without parameters gives an empty object.
 */
const withIds = (params: Record<string, string> | undefined, which: 'own' | 'other') =>
  Object.fromEntries(
    Object.entries(params ?? {}).map(([name, value]) => {
      if (name === 'jobId') return [name, ids[which].job];
      if (name === 'applicationId') return [name, ids[which].application];
      return [name, value];
    }),
  );

/**
 * The new `params` come after the spread of `call`, so they replace the markers while its query,
 * body or file is kept.
 */
const callAs = async (name: keyof typeof calls, cookie: string, which: 'own' | 'other') => {
  const call = await calls[name]();
  return callStaff(t, name, { ...call, params: withIds(call.params, which), cookie });
};

describe('every role against every staff endpoint', () => {
  // Each constant gives the status per role for a group of endpoints: 200 for a role that may
  // call, 403 for one that is signed in but may not, 401 without a session.
  const EMPLOYERS = { admin: 200, employer: 200, support: 403, nobody: 401 };
  const INBOX = { admin: 200, employer: 403, support: 200, nobody: 401 };
  const ADMIN = { admin: 200, employer: 403, support: 403, nobody: 401 };
  // The order of the rows is the order of the calls, so it matters where one changes what the next
  // needs: `withdrawJob` comes before `offerJob`, which puts the job back on offer, and entries
  // are edited and moved before they are removed.
  const expected: Record<keyof typeof calls, Record<string, number>> = {
    me: { admin: 200, employer: 200, support: 200, nobody: 401 },
    stats: EMPLOYERS,
    jobs: EMPLOYERS,
    applicants: EMPLOYERS,
    applicantsCsv: EMPLOYERS,
    applicant: EMPLOYERS,
    resume: EMPLOYERS,
    setStatus: EMPLOYERS,
    audit: ADMIN,
    messages: INBOX,
    unreadMessages: INBOX,
    setMessageState: INBOX,
    skills: EMPLOYERS,
    job: EMPLOYERS,
    postJob: EMPLOYERS,
    editJob: EMPLOYERS,
    withdrawJob: EMPLOYERS,
    offerJob: EMPLOYERS,
    checkContent: ADMIN,
    importContent: ADMIN,
    list: ADMIN,
    addListEntry: ADMIN,
    editListEntry: ADMIN,
    moveListEntry: ADMIN,
    removeListEntry: ADMIN,
    library: ADMIN,
    uploadLibraryItem: ADMIN,
    editLibraryItem: ADMIN,
    moveLibraryItem: ADMIN,
    removeLibraryItem: ADMIN,
    renameLibraryCategory: ADMIN,
    moveLibraryCategory: ADMIN,
    removeLibraryCategory: ADMIN,
    alerts: ADMIN,
    health: ADMIN,
  };
  // The refused first: a change an admin makes may not be there for the others to be refused.
  const table = Object.entries(expected).flatMap(([name, byRole]) =>
    Object.entries(byRole)
      .sort(([, one], [, other]) => other - one)
      .map(([role, status]) => [name, role, status] as const),
  );

  // Sorting by falling status turns the row of `postJob` into support 403, nobody 401, admin 200,
  // employer 200. Equal statuses keep their order.
  it.each(table)('%s as %s answers %i', async (name, role, status) => {
    const answer = await callAs(
      name as keyof typeof calls,
      cookies[role as keyof typeof cookies] ?? '',
      'own',
    );
    expect(answer.statusCode, answer.body).toBe(status);
    // Refusals must be JSON strings. A successful answer is parsed only if it says it is JSON,
    // since a download such as the résumé or the CSV would make `json()` throw.
    if (status !== 200) expect(typeof answer.json()).toBe('string');
    else if (String(answer.headers['content-type']).startsWith('application/json')) {
      // A change refused by the content's rules would answer 200 too: none of these is one.
      expect(answer.json<{ status?: boolean }>().status, answer.body).not.toBe(false);
    }
  });
  it("matches the contract's table of who may call what", () => {
    for (const [name, byRole] of Object.entries(expected)) {
      const roles = STAFF_ACCESS[name as keyof typeof calls];
      // Leaves out `nobody`, which is no role of the contract, and keeps the roles with 200: the
      // inbox rows give admin and support.
      const allowed = Object.entries(byRole)
        .filter(([role, status]) => role !== 'nobody' && status === 200)
        .map(([role]) => role);
      // `any` stands for the three roles. The comparison minds order, so the contract has to list
      // its roles as the table does: admin, employer, support.
      expect(roles === 'any' ? ['admin', 'employer', 'support'] : roles).toEqual(allowed);
    }
  });

  it("covers every endpoint of the contract's staff group, and no other", () => {
    // Both sides are sorted because only the names matter. An endpoint added to the contract fails
    // here until it has a call above.
    const covered = [...Object.keys(calls), ...Object.keys(publicCalls)].sort();
    expect(covered).toEqual(Object.keys(STAFF_API).sort());
    expect(Object.keys(publicCalls).sort()).toEqual(
      Object.entries(STAFF_ACCESS)
        .filter(([, access]) => access === 'public')
        .map(([name]) => name)
        .sort(),
    );
  });

  const publicTable = (Object.keys(publicCalls) as PublicName[]).flatMap((name) =>
    (['nobody', 'admin', 'employer', 'support'] as const).map((role) => [name, role] as const),
  );
  /** A session of `role` for a public endpoint; signing out ends it, so that one gets its own. */
  const sessionFor = async (name: PublicName, role: (typeof publicTable)[number][1]) => {
    if (role === 'nobody') return '';
    if (name !== 'signOut') return cookies[role] ?? '';
    // Only an employer account belongs to a company.
    const company = role === 'employer' ? own.companyName : undefined;
    // A separate account is signed in for this, because the shared cookies must still work in the
    // groups that follow.
    return (await signedInStaff(t, `Leaving ${role}`, role, company)).cookie;
  };
  it.each(publicTable)('%s needs no session, and answers %s alike', async (name, role) => {
    const { body, status } = publicCalls[name];
    const cookie = await sessionFor(name, role);
    // Goes past `callStaff` and posts straight to the path, as these calls carry no ids to fill
    // in.
    const answer = await staffRequest(t, 'POST', STAFF_API[name].path, { body, cookie });
    expect(answer.statusCode, answer.body).toBe(status);
  });
});

describe("an employer asking for another company's records by id", () => {
  /** The endpoints an employer may call that name a job or an application. */
  const targets = (Object.keys(calls) as (keyof typeof calls)[]).filter((name) => {
    const access = STAFF_ACCESS[name];
    return (
      Array.isArray(access) &&
      access.includes('employer') &&
      /:(jobId|applicationId)/.test(STAFF_API[name].path)
    );
  });

  /** The other company's job and application as stored, to see that a refusal changed neither. */
  const otherRecords = async () => ({
    job: await t.app.repositories.jobs.find(Number(ids.other.job)),
    application: await t.app.repositories.applicants.applicant(Number(ids.other.application)),
  });

  // The two lists are found in different ways: `targets` by the names `jobId` and `applicationId`,
  // `takingIds` by any path parameter, and also among endpoints open to any role. If an employer's
  // endpoint gained a parameter of another name, they would differ and this would fail, instead of
  // the endpoint going untested.
  it('tries every endpoint of an employer that takes an id', () => {
    const employers = (Object.keys(calls) as (keyof typeof calls)[]).filter((name) => {
      const access = STAFF_ACCESS[name];
      return access === 'any' || (Array.isArray(access) && access.includes('employer'));
    });
    const takingIds = employers.filter((name) => STAFF_API[name].path.includes(':'));
    expect(targets).toEqual(takingIds);
    // Names a few endpoints outright, so that two empty lists could not pass as equal.
    expect(targets).toEqual(
      expect.arrayContaining(['applicant', 'resume', 'setStatus', 'editJob', 'withdrawJob']),
    );
  });

  it.each(targets)('%s is refused with 403 that names nothing of them', async (name) => {
    // Taken before the call, both to compare with afterwards and to know which texts must not
    // appear.
    const before = await otherRecords();
    const answer = await callAs(name, cookies.employer ?? '', 'other');
    expect(answer.statusCode).toBe(403);
    // A download's header could carry a file name, so a refusal may not have one.
    expect(answer.headers['content-disposition']).toBeUndefined();
    // The fallbacks stand in for a record that was not found. They cannot hide that, because the
    // checks of `withdrawn` and `applicationStatus` below fail on a missing record.
    const secrets = [
      other.companyName,
      other.JobTitle,
      other.location,
      before.job?.job.ref ?? 'no ref',
      before.application?.row.mobile ?? 'no mobile',
    ];
    for (const secret of secrets) expect(answer.body).not.toContain(secret);
    expect(await otherRecords()).toEqual(before);
    // Also catches a change by an earlier call in this group, which comparing with `before` alone
    // would miss.
    expect(before.job?.withdrawn).toBe(false);
    expect(before.application?.row.applicationStatus).toBe('Applied');
  });

  it.each(targets)('%s of an id that is not there looks the same to an employer', async (name) => {
    const call = await calls[name]();
    // Every parameter becomes 999999, an id the test data does not hold; the admin's 404 below
    // confirms it.
    const params = Object.fromEntries(Object.keys(call.params ?? {}).map((key) => [key, '999999']));
    const asEmployer = await callStaff(t, name, {
      ...call,
      params,
      cookie: cookies.employer ?? '',
    });
    const mine = await callAs(name, cookies.employer ?? '', 'other');
    // Status and body must both be equal. If a missing record gave 404 and another company's 403,
    // an employer could find out which ids exist by trying them.
    expect([asEmployer.statusCode, asEmployer.body]).toEqual([mine.statusCode, mine.body]);
    // An admin is not bound to a company and may learn that the record is missing.
    const asAdmin = await callStaff(t, name, { ...call, params, cookie: cookies.admin ?? '' });
    expect(asAdmin.statusCode).toBe(404);
  });

  it('the other employer sees its own', async () => {
    // The counterpart of the refusals: the same application opens for its own company, so the 403s
    // above come from who asks and not from a bad id.
    const answer = await callStaff(t, 'applicant', {
      params: { applicationId: ids.other.application },
      cookie: cookies['other employer'] ?? '',
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe("the counts on an employer's home", () => {
  const statsOf = async (cookie = '') =>
    (await callStaff(t, 'stats', { cookie })).json<ApplicationStats>();
  // Adds up the counts over all statuses or days, so a test need not know which day the
  // application falls on.
  const total = (counts: readonly { count: number }[]) =>
    counts.reduce((sum, one) => sum + one.count, 0);

  it.each([
    ['employer', 'own'],
    ['other employer', 'other'],
  ] as const)("as %s hold its own company's application only", async (who, which) => {
    const stats = await statsOf(cookies[who]);
    // The status is looked up because the two differ by now: the endpoint table moved the own
    // application on, while the other must still be as it was sent.
    const stored = await t.app.repositories.applicants.applicant(Number(ids[which].application));
    // Statuses with a count of zero may be listed too and are dropped before comparing.
    expect(stats.applicantsPerStatus.filter((one) => one.count > 0)).toEqual([
      { status: stored?.row.applicationStatus, count: 1 },
    ]);
    expect(total(stats.applicationsPerDay)).toBe(1);
  });

  it("hold both companies' for an admin", async () => {
    const stats = await statsOf(cookies.admin);
    // One application for each of the two companies, as made in `beforeAll`.
    expect(total(stats.applicantsPerStatus)).toBe(2);
    expect(total(stats.applicationsPerDay)).toBe(2);
  });
});
