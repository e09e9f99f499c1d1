/*
 * Checks who may call which endpoint, by sending the same table of requests under different
 * credentials. A missing, unknown or revoked credential must give 401, a valid session naming
 * someone else 403, and one naming its own user 200. One app and one gateway simulator serve all
 * the tests, and the set-up hook creates the users and cookies they share. A new endpoint that
 * handles user data belongs in `REQUESTS`, which enters it in all three checks.
 */
import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { multipart } from '../test/multipart.js';
import { API, postJson, signIn, signInWithAccount } from '../test/sign-in.js';

interface Who {
  userId: string;
  mobile: string;
}

/** Every request that reads or writes one user's data, built for the user it names. */
const REQUESTS: [string, (named: Who) => InjectOptions][] = [
  ['isUserExist/', (u) => ({ url: `${API}isUserExist/${u.mobile}` })],
  ['create', (u) => post('create', { userMobile: u.mobile, authKey: 'push-token' })],
  [
    'update/',
    (u) =>
      post(`update/${u.userId}`, {
        userEmail: 'a@b.af',
        userMobile: u.mobile,
        authKey: 'push-token',
        userStatus: '1',
      }),
  ],
  ['updateusermeta/', (u) => post(`updateusermeta/${u.userId}`, { keySkills: 'Teaching' })],
  [
    'updateusermeta/ with "/"',
    (u) => post(`updateusermeta/${u.userId}/`, { recentDesignation: 'Clerk' }),
  ],
  ['isJobAppllied/', (u) => ({ url: `${API}isJobAppllied/${u.userId}/1` })],
  ['applyJob', (u) => post('applyJob', { userId: u.userId, jobId: '1', appplyDate: 'now' })],
  ['getApplliedJobs/', (u) => ({ url: `${API}getApplliedJobs/${u.userId}` })],
  ['getSavedJobs/', (u) => ({ url: `${API}getSavedJobs/${u.userId}` })],
  ['saveJob', (u) => post('saveJob', { userId: u.userId, jobId: '1', saved: true })],
  ['postFeedback', (u) => post('postFeedback', { userId: u.userId, ...contact, comment: 'Hi' })],
  ['contactUsSubmit', (u) => post('contactUsSubmit', { id: u.userId, ...contact, comments: 'Hi' })],
];

/** Requests that need a session but name no user. */
const UNNAMED: [string, () => InjectOptions][] = [
  ['helpSubmit', () => post('helpSubmit', { ...contact, query: 'How do I apply?' })],
  [
    'resumeUpload/',
    () => ({ method: 'POST', url: `${API}resumeUpload/`, ...multipart('resume', 'cv.pdf', 'CV') }),
  ],
];

/**
 * The request tables above use this constant before its declaration. That works because they use
 * it only inside functions, which run after the module has loaded.
 */
const contact = { name: 'Zahra', email: 'zahra@example.af' };

/**
 * Sends JSON text under a `text/plain` content type, so the 200 cases also depend on the server
 * parsing such bodies.
 */
function post(path: string, body: unknown): InjectOptions {
  return {
    method: 'POST',
    url: `${API}${path}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  };
}

/**
 * Merges the cookie into a copy of the headers, so the content type set by `post` survives.
 * Without a cookie the request goes out unchanged.
 */
function withCookie(options: InjectOptions, cookie: string | undefined): InjectOptions {
  return cookie ? { ...options, headers: { ...options.headers, cookie } } : options;
}

let sim: GatewaySim;
let t: TestApp;
let own: Who & { cookie: string };
let other: Who;
let revokedCookie: string;
let accountlessCookie: string;

// The order matters: 712345678 gets its account first, then signs in a second time for the session
// that is logged out. `own.cookie` comes from the first sign-in and must outlive that logout, as
// the 200 cases show.
beforeAll(async () => {
  sim = await startGatewaySim();
  t = await buildTestApp({ settings: { gatewayOrigin: sim.origin } });
  const a = await signInWithAccount(t.app, sim, '712345678');
  own = { userId: a.userId, mobile: '712345678', cookie: a.cookie };
  const b = await signInWithAccount(t.app, sim, '712345679');
  other = { userId: b.userId, mobile: '712345679' };
  revokedCookie = (await signIn(t.app, sim, '712345678')).cookie;
  await t.app.inject({ method: 'POST', url: `${API}logout`, headers: { cookie: revokedCookie } });
  // Uses the plain sign-in with a number that got no account in the steps above, leaving a valid
  // session with no user behind it.
  accountlessCookie = (await signIn(t.app, sim, '712345670')).cookie;
});
afterAll(async () => {
  await t.close();
  await sim.close();
});

/**
 * Test tables are built while the file loads, before `beforeAll` has set `own`. Wrapping
 * `make(own)` in a function delays reading it until the test runs.
 */
const ALL = [...REQUESTS.map(([name, make]) => [name, () => make(own)] as const), ...UNNAMED];

// The cookies are functions for the same reason: `revokedCookie` is still undefined when this
// table is built.
describe.each([
  ['no credential', () => undefined],
  ['an unknown credential', () => 'tj_session=bm90LWEtcmVhbC1zZXNzaW9uLWNyZWRlbnRpYWwtYXQtYWxs'],
  ['a revoked credential', () => revokedCookie],
])('with %s', (_name, cookie) => {
  it.each(ALL)('%s answers 401 with a JSON string', async (_endpoint, make) => {
    // These requests name the right user, so the credential alone accounts for the refusal.
    const response = await t.app.inject(withCookie(make(), cookie()));
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(typeof response.json()).toBe('string');
  });
});

describe('naming another user', () => {
  // Runs over `REQUESTS` only, since the unnamed requests have no user to swap. The cookie is
  // valid here, which is why the answer is 403 and not 401.
  it.each(REQUESTS)('%s answers 403', async (_endpoint, make) => {
    const response = await t.app.inject(withCookie(make(other), own.cookie));
    expect(response.statusCode).toBe(403);
    expect(typeof response.json()).toBe('string');
  });
});

describe("naming the session's own user", () => {
  // The cases share one account and run in table order, so later ones see what earlier ones wrote,
  // such as the application sent by `applyJob` before the applied jobs are listed.
  it.each(ALL)('%s answers 200', async (_endpoint, make) => {
    const response = await t.app.inject(withCookie(make(), own.cookie));
    expect(response.statusCode).toBe(200);
  });
});

// Such a session passes authentication, so it gets 403 where an account is needed, even for an
// upload that names no user. The help form needs only the session.
describe('a session whose account is not known yet', () => {
  it.each([
    ['getApplliedJobs/', { url: `${API}getApplliedJobs/1` }],
    [
      'resumeUpload/',
      { method: 'POST', url: `${API}resumeUpload/`, ...multipart('resume', 'a', 'b') },
    ],
  ] as [string, InjectOptions][])('is refused %s with 403', async (_endpoint, options) => {
    const response = await t.app.inject(withCookie(options, accountlessCookie));
    expect(response.statusCode).toBe(403);
  });

  it('may still send a help message', async () => {
    const response = await postJson(
      t.app,
      'helpSubmit',
      { ...contact, query: 'Where is my code?' },
      { cookie: accountlessCookie },
    );
    expect(response.json()).toEqual({ status: true, msg: 'Query received' });
  });
});

describe('public endpoints', () => {
  it.each([
    'getAllSkills/',
    'getJobs/',
    'getMatchingJobs?search=Teaching',
    'getAllLibrary',
    'getAllinterviewtips',
    'getAllscholership',
    'getAllskillImprovement',
  ])('%s answers without a credential', async (path) => {
    // No cookie is attached, so a 200 shows that the route works without a session.
    expect((await t.app.inject({ url: `${API}${path}` })).statusCode).toBe(200);
  });
});
