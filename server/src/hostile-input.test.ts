/*
 * Sends malformed texts, multipart bodies, addresses and numbers to one running app and checks
 * that it refuses them, or at least does not fail on them. The app, the session cookie and the
 * user id are set up once and shared by the tests, so stored rows and log text pile up from one
 * test to the next. To tell its own effect apart, a test takes the rows from `storedRows` or the
 * length of `t.logs()` before it sends. The tables given to `it.each` are built while tests are
 * collected, before `beforeAll` runs, so they cannot hold the real user id.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestApp } from './test/build-test-app.js';
import { multipart } from './test/multipart.js';
import { API, postJson } from './test/sign-in.js';
import { buildSignedInApp } from './test/signed-in-app.js';

// Run on SQLite and, with TEST_DATABASE_URL, on PostgreSQL: both must refuse alike.
const MOBILE = '712345678';
/**
 * Unset until `beforeAll` has run: read these inside a test or in a function a test calls, as
 * `validBodies` does.
 */
let t: TestApp;
let cookie: string;
let userId: string;

beforeAll(async () => {
  ({ t, cookie, userId } = await buildSignedInApp(MOBILE));
});
afterAll(() => t.close());

/** Every JSON POST with a body it would accept; each field is then spoilt in turn. */
const validBodies = (): [string, Record<string, string>][] => [
  ['otp/send', { userMobile: MOBILE }],
  ['otp/verify', { userMobile: MOBILE, otp: '123456' }],
  ['create', { userMobile: MOBILE, authKey: '' }],
  [
    `update/${userId}`,
    { userEmail: 'a@example.af', userMobile: MOBILE, authKey: '', userStatus: '1' },
  ],
  [`updateusermeta/${userId}`, { keySkills: 'Teaching' }],
  [
    `updateusermeta/${userId}`,
    {
      address: 'Kabul',
      skills: 'Maths',
      resumeHead: 'Teacher',
      profileSummary: 'Ten years',
      education: 'Graduate',
      experience: 'Experienced',
      dob: '1990-01-02',
      gender: 'Female',
      maritalStatus: 'Single',
      language: 'Dari',
      resume: '',
    },
  ],
  [
    `updateusermeta/${userId}/`,
    {
      recentDesignation: 'Teacher',
      recentCompany: 'School',
      specialization: 'Maths',
      currentSalary: '100',
      joiningDate: '2020-01-01',
      leavingDate: '2021-01-01',
      noticePeriod: '1 month',
    },
  ],
  ['applyJob', { userId, jobId: '1', appplyDate: '2025-01-01' }],
  ['postFeedback', { userId, name: 'Zahra', email: 'z@example.af', comment: 'Good' }],
  ['contactUsSubmit', { id: userId, name: 'Zahra', email: 'z@example.af', comments: 'Hi' }],
  ['helpSubmit', { name: 'Zahra', email: 'z@example.af', query: 'How?' }],
];

/**
 * Kind, value and the refusal expected for it. Tab, CR and LF are control characters too but have
 * no row, because the first test below requires them to be accepted. A lone surrogate is half of a
 * UTF-16 pair and has no valid UTF-8 form.
 */
const BAD_TEXTS: [string, string, RegExp][] = [
  ['a NUL', 'a\u0000b', /must not hold control characters \(U\+0000\)/],
  ['a lone high surrogate', 'a\ud800b', /is not valid Unicode text/],
  ['a lone low surrogate', '\udc00', /is not valid Unicode text/],
  ['an escape character', 'a\u001bb', /must not hold control characters \(U\+001B\)/],
  ['a DEL', 'a\u007f', /must not hold control characters \(U\+007F\)/],
];

/**
 * Crosses every field with every bad text: 42 fields times 5 texts give 210 cases. A new field or
 * route is covered once its body stands in `validBodies`.
 */
const cases = () =>
  validBodies().flatMap(([path, body]) =>
    Object.keys(body).flatMap((field) =>
      BAD_TEXTS.map(([kind, value, message]) => ({ path, field, kind, value, message, body })),
    ),
  );

/** Every row the requests could write, to show that a refusal wrote none. */
async function storedRows() {
  // A table that a POST route newly writes to has to be added here, or a row stored by a refused
  // request would go unnoticed.
  const tables = ['users', 'user_meta', 'applications', 'messages', 'uploads', 'otp_codes'];
  const rows: Record<string, unknown[]> = {};
  for (const table of tables) {
    // `sql.table` puts the name in as an identifier; a plain `${table}` would become a bound
    // parameter, which SQL does not take as a table name.
    const result = await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(
      t.app.db,
    );
    rows[table] = result.rows;
  }
  return rows;
}

describe('texts no database should store', () => {
  it('are taken when they are ordinary text, tabs and line breaks included', async () => {
    const response = await postJson(
      t.app,
      'postFeedback',
      { userId, name: 'Zahra', email: 'z@example.af', comment: 'Line one\r\n\tline two 👍' },
      { cookie },
    );
    expect(response.json()).toEqual({ status: true, msg: 'Feedback received' });
  });

  it('are refused in every field of every POST with 400 naming the field, storing nothing', async () => {
    // One snapshot serves all the cases: a row written by any of them would still show in the
    // comparison after the loop.
    const before = await storedRows();
    for (const { path, field, kind, value, message, body } of cases()) {
      // Only the one field is replaced, so the rest of the body gives no other ground for a
      // refusal.
      const response = await postJson(t.app, path, { ...body, [field]: value }, { cookie });
      // All cases run inside a single test, so this label is what tells which of them failed.
      const what = `${kind} in "${field}" of ${path}`;
      expect(response.statusCode, what).toBe(400);
      expect(response.headers['content-type'], what).toBe('application/json; charset=utf-8');
      // The answer is a bare JSON string, not an object; `stringMatching` also fails when it is
      // anything but a string.
      const answer = response.json<unknown>();
      expect(answer, what).toEqual(expect.stringMatching(message));
      expect(answer, what).toContain(`The field "${field}"`);
    }
    expect(await storedRows()).toEqual(before);
    expect(t.logs()).not.toMatch(/"level":50/);
  });

  // The payloads are raw JSON, so the doubled backslash sends the escape itself and the bad
  // character arises only when the server parses it. `keySkills.0` is the path to the first array
  // element. In the last row 300,000 nested arrays would exhaust the stack of a check that
  // recursed once per level, and the path in the message must end in "…" instead of listing each
  // `.0`.
  it.each([
    ['a field name', '{"keySkills\\u0000": "Teaching"}', /A field name must not hold control/],
    ['a nested text', '{"keySkills": ["a\\u0000"]}', /The field "keySkills.0" must not hold/],
    ['the body itself', '"\\ud800"', /The body is not valid Unicode text/],
    [
      'a text nested deep down',
      `{"keySkills": ${'['.repeat(300_000)}"\\u0000"${']'.repeat(300_000)}}`,
      /The field "keySkills[.0]+…" must not hold/,
    ],
  ])('are refused in %s too', async (_name, payload, message) => {
    const response = await t.app.inject({
      method: 'POST',
      url: `${API}updateusermeta/${userId}`,
      payload,
      headers: { cookie },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatch(message);
  });
});

/**
 * The content type is passed in because it carries the boundary, which some cases leave out or get
 * wrong.
 */
const upload = (payload: string | Buffer, contentType: string) =>
  t.app.inject({
    method: 'POST',
    url: `${API}resumeUpload/`,
    payload,
    headers: { 'content-type': contentType, cookie },
  });

/**
 * The boundary itself starts with four hyphens, and each delimiter line puts two more in front of
 * it.
 */
const BOUNDARY = '----telvaro-test-boundary';
const FORM = `multipart/form-data; boundary=${BOUNDARY}`;
/**
 * Parts end with a line break, so they can be joined in any order; without `END` after them the
 * body counts as never closed.
 */
const filePart = (name: string, filename = 'cv.pdf') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
  `Content-Type: application/pdf\r\n\r\n%PDF\r\n`;
const fieldPart = (name: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nhello\r\n`;
const END = `--${BOUNDARY}--\r\n`;

describe('multipart bodies other than one "resume" file', () => {
  // Two kinds of refusal: a body that can be read but holds something other than the one file gets
  // the "alone" message, and one whose structure is broken gets "not valid multipart". An empty
  // body belongs to the first kind, a body without its closing delimiter to the second.
  it.each([
    ['two résumé files', filePart('resume') + filePart('resume', 'other.pdf') + END, FORM, /alone/],
    ['a file and then a field', filePart('resume') + fieldPart('note') + END, FORM, /alone/],
    ['a field and then the file', fieldPart('note') + filePart('resume') + END, FORM, /alone/],
    ['a field alone', fieldPart('resume') + END, FORM, /alone/],
    ['no parts at all', END, FORM, /alone/],
    ['an empty body', '', FORM, /alone/],
    ['a body never closed', filePart('resume'), FORM, /not valid multipart/],
    ['a part cut off in its headers', `--${BOUNDARY}\r\nContent-Disp`, FORM, /not valid multipart/],
    ['no boundary', filePart('resume') + END, 'multipart/form-data', /not valid multipart/],
    ['garbage', 'this is not multipart at all', FORM, /not valid multipart/],
    ['another boundary', filePart('resume') + END, 'multipart/form-data; boundary=zz', /not valid/],
  ])(
    'refuse %s with 400, store nothing and log nothing above warn',
    async (_n, body, type, message) => {
      const before = await storedRows();
      // The log is one growing text shared by the tests, so only what follows this length belongs
      // to the request below.
      const lines = t.logs().length;
      const response = await upload(body, type);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatch(message);
      expect(await storedRows()).toEqual(before);
      expect(t.logs().slice(lines)).not.toMatch(/"level":(50|60)/);
    },
  );

  // The counterpart to the refusals: it shows that `upload` itself sends a form the server
  // accepts.
  it('still take one résumé file', async () => {
    const form = multipart('resume', 'cv.pdf', '%PDF');
    const response = await upload(form.payload, form.headers['content-type']);
    expect(response.json()).toMatchObject({ status: true });
  });
});

describe('addresses the router cannot read', () => {
  // `%zz` has no hex digits, a final `%` has nothing after it, and `%E0%A4%A` breaks off within
  // its third byte.
  it.each([
    ['a bad percent escape', `${API}isUserExist/%zz`, 400],
    ['a bad escape in a public list', `${API}getAllSkills/%`, 400],
    ['a bad escape outside the API', '/static/%E0%A4%A', 400],
    ['a path segment over the length limit', `${API}isUserExist/${'7'.repeat(200)}`, 414],
  ])('answer %s with a JSON string', async (_name, url, statusCode) => {
    const response = await t.app.inject({ url, headers: { cookie } });
    expect(response.statusCode).toBe(statusCode);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(typeof response.json()).toBe('string');
  });
});

describe('hostile texts in addresses', () => {
  // `%00` decodes to a NUL, and `%ED%A0%80` would be the surrogate U+D800, which is not valid
  // UTF-8. Sixteen nines exceed the largest safe integer, 9007199254740991, and twenty nines
  // exceed a signed 64-bit integer too. `{userId}` is a placeholder that the test fills in.
  it.each([
    `${API}isUserExist/7123%0045678`,
    `${API}isUserExist/%ED%A0%80`,
    `${API}isJobAppllied/${'{userId}'}/1%00`,
    `${API}getMatchingJobs?search=Teaching%00`,
    `${API}getMatchingJobs?search=%ED%A0%80`,
    `${API}getApplliedJobs/%00`,
    `${API}isJobAppllied/{userId}/9999999999999999`,
    `${API}getApplliedJobs/99999999999999999999`,
    '//Telvaro//upload//%00',
    '/Telvaro/library/%00.pdf',
    '/%00',
  ])('never make the server fail: %s', async (address) => {
    const lines = t.logs().length;
    const response = await t.app.inject({
      url: address.replace('{userId}', userId),
      headers: { cookie },
    });
    // Whether the address is refused or simply finds nothing is left open; only a server error
    // fails the test.
    expect(response.statusCode).toBeLessThan(500);
    expect(t.logs().slice(lines)).not.toMatch(/"level":(50|60)/);
  });
});

describe('numbers out of range', () => {
  // As a JavaScript number, 9999999999999999 becomes 10000000000000000, so an id this long cannot
  // be converted exactly.
  it.each([
    ['applyJob', { userId: '{userId}', jobId: '9999999999999999', appplyDate: '2025-01-01' }],
    ['applyJob', { userId: '99999999999999999999', jobId: '1', appplyDate: '2025-01-01' }],
    ['postFeedback', { userId: '99999999999999999999', name: 'Z', email: 'z@x.af', comment: 'c' }],
  ])('never make the server fail: %s %o', async (path, body) => {
    const lines = t.logs().length;
    // The placeholder is replaced here because the real user id did not exist when the table was
    // built.
    const sent = Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, value.replace('{userId}', userId)]),
    );
    const response = await postJson(t.app, path, sent, { cookie });
    expect(response.statusCode).toBeLessThan(500);
    expect(t.logs().slice(lines)).not.toMatch(/"level":(50|60)/);
  });
});
