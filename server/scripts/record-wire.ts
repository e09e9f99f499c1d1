/**
 * Records what goes over the wire for a fixed round of requests to every endpoint (answers and
 * refusals alike) into one JSON file, so that two versions of the App server can be compared
 * byte for byte: `npx tsx server/scripts/record-wire.ts OUT.json`, then `diff` two outputs.
 * Values that differ on every run (credentials, upload names, push keys, dates) are masked.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import { startGatewaySim } from '@telvaro/gateway-sim';
import type { InjectOptions } from 'fastify';

import { buildTestApp } from '../src/test/build-test-app.js';
import { multipart } from '../src/test/multipart.js';
import { deliveredCode } from '../src/test/sign-in.js';

/**
 * Kept without a host, since requests are injected into the app and not sent to an address. The
 * trailing slash matters: the calls below append the endpoint's name directly.
 */
const API = '/Telvaro/api/user/';
const MOBILE = '712345678';
const OTHER = '798765432';

const out = process.argv[2];
if (!out) throw new Error('Usage: record-wire.ts OUT.json');

const sim = await startGatewaySim();
const t = await buildTestApp({ settings: { gatewayOrigin: sim.origin } });
/**
 * Pairs of a value seen in this run and the label that replaces it. They are collected as the
 * values turn up but applied once, to the finished JSON, so a value is also masked in exchanges
 * recorded before its pair was added. The search runs over JSON text, so a value must read the
 * same there as in the answer.
 */
const masks: [string, string][] = [];
const mask = (text: string) =>
  masks.reduce((masked, [value, name]) => masked.replaceAll(value, name), text);

/**
 * What the output holds for one request. The request's own headers and body are left out, so the
 * label is what tells two posts to the same path apart.
 */
interface Exchange {
  request: string;
  status: number;
  headers: Record<string, string>;
  body: string;
}
/**
 * Filled by `send` in the order of the calls, which is also the order in the output file. A
 * request added in the middle therefore shows up as an inserted block in a diff.
 */
const exchanges: Exchange[] = [];

const VOLATILE_HEADERS = new Set(['date', 'connection', 'keep-alive']);

/**
 * Injects one request into the app, without a network connection, and records the answer. The GET,
 * POST, upload and sign-in helpers all end here. The caller also gets `raw`, the body decoded as
 * UTF-8, for reading tokens and ids; it is not part of what is recorded.
 */
async function send(
  label: string,
  options: InjectOptions & { url: string },
): Promise<Exchange & { raw: string }> {
  const reply = await t.app.inject(options);
  const raw = reply.rawPayload;
  // A compressed body is recorded as a hash, since its bytes would be unreadable in the output. A
  // difference then shows that the bytes changed, but not where.
  const binary = reply.headers['content-encoding'] !== undefined;
  // A stored file's date, and the tag made from it, are the moment it was stored.
  const dated = reply.headers['last-modified'] !== undefined;
  // Volatile headers are dropped altogether. An ETag is masked only when `last-modified` comes
  // with it; otherwise it stays in the record, so a changed tag on such an answer shows in the
  // diff.
  const headers = Object.fromEntries(
    Object.entries(reply.headers)
      .filter(([name]) => !VOLATILE_HEADERS.has(name))
      .map(([name, value]) => [
        name,
        dated && (name === 'etag' || name === 'last-modified') ? '[stored at]' : String(value),
      ]),
  );
  // Latin-1 gives one character per byte, so no byte is lost even where the body isn't valid
  // UTF-8. Text outside ASCII looks odd for that reason: "é" is recorded as "Ã©".
  const exchange = {
    request: `${label}: ${options.method} ${options.url}`,
    status: reply.statusCode,
    headers,
    body: binary
      ? `sha256 ${createHash('sha256').update(raw).digest('hex')}`
      : raw.toString('latin1'),
  };
  exchanges.push(exchange);
  return { ...exchange, raw: raw.toString('utf8') };
}

/**
 * Takes the body as finished text and labels it `text/plain`, so malformed JSON can be sent as
 * easily as valid JSON. Without a cookie the header is left out, not sent empty.
 */
const json = (body: string, cookie?: string) => ({
  payload: body,
  headers: { 'content-type': 'text/plain; charset=utf-8', ...(cookie ? { cookie } : {}) },
});

async function signIn(mobile: string) {
  await send('send a code', {
    method: 'POST',
    url: `${API}otp/send`,
    ...json(JSON.stringify({ userMobile: mobile })),
  });
  const code = deliveredCode(sim, mobile);
  masks.push([code, '[code]']);
  const verified = await send('a matching code', {
    method: 'POST',
    url: `${API}otp/verify`,
    ...json(JSON.stringify({ userMobile: mobile, otp: code, client: 'native' })),
  });
  const { token } = JSON.parse(verified.raw) as { token: string };
  masks.push([token, '[token]']);
  return `tj_session=${token}`;
}

const get = (label: string, url: string, headers: Record<string, string> = {}) =>
  send(label, { method: 'GET', url, headers });
/**
 * A string goes out exactly as given and anything else is turned into JSON: `'{'` arrives as that
 * one character, `{}` as an empty object.
 */
const post = (label: string, url: string, body: unknown, cookie?: string) =>
  send(label, {
    method: 'POST',
    url,
    ...json(typeof body === 'string' ? body : JSON.stringify(body), cookie),
  });

// The requests share one app and build on each other: accounts, applications and saved jobs made
// early are read back later. Moving a request can change the answers to those after it.
try {
  // Public lists.
  await get('skills', `${API}getAllSkills/`);
  await get('skills without the slash', `${API}getAllSkills`);
  // Kept for two later uses: its ETag goes into the "held" request, and its first job is the one
  // applied for and saved.
  const jobs = await get('all jobs', `${API}getJobs/`);
  await get('all jobs, gzip', `${API}getJobs/`, { 'accept-encoding': 'gzip' });
  await get('all jobs, brotli', `${API}getJobs/`, { 'accept-encoding': 'br, gzip' });
  await get('all jobs, held', `${API}getJobs/`, { 'if-none-match': jobs.headers.etag ?? '' });
  await get('matching jobs', `${API}getMatchingJobs?search=Accounting,Teaching`);
  await get('matching jobs, blanks', `${API}getMatchingJobs?search=Sales%20and%20Marketing`);
  // The plus goes out unencoded. `parseQuery` in `src/app.ts` leaves it a plus, where common form
  // decoding would turn it into a blank.
  await get('matching jobs, a plus', `${API}getMatchingJobs?search=a+b`);
  await get('matching jobs, empty', `${API}getMatchingJobs?search=`);
  await get('matching jobs, no query', `${API}getMatchingJobs`);
  await get('matching jobs, two searches', `${API}getMatchingJobs?search=a&search=b`);
  await get('library', `${API}getAllLibrary`);
  await get('interview tips', `${API}getAllinterviewtips`);
  await get('scholarships', `${API}getAllscholership`);
  await get('skill tips', `${API}getAllskillImprovement`);
  const key = await get('push key', `${API}push/publicKey`);
  // Read from the answer itself, so the label also covers the key wherever else it appears in the
  // output.
  masks.push([(JSON.parse(key.raw) as { publicKey: string }).publicKey, '[push key]']);
  await get('unknown path', `${API}nothingHere`);
  // `%ZZ` is no valid percent escape. This request has it in the query and the next one in the
  // path, which are decoded separately.
  await get('bad escape', `${API}getMatchingJobs?search=%ZZ`);
  await get('bad escape in the path', `${API}isUserExist/%ZZ`);

  // Sign-in.
  await post('send, not JSON', `${API}otp/send`, '{');
  await post('send, not an object', `${API}otp/send`, '[1]');
  await post('send, no number', `${API}otp/send`, {});
  await post('send, a number as a number', `${API}otp/send`, { userMobile: 712345678 });
  await post('send, too short', `${API}otp/send`, { userMobile: '7123' });
  await post('send, control character', `${API}otp/send`, { userMobile: '71234567\u0001' });
  await post('send, lone surrogate', `${API}otp/send`, '{"userMobile":"\\ud800"}');
  await post('send, incorrect number', `${API}otp/send`, { userMobile: '71234567x' });
  // Has to come before `OTHER` signs in below, as no code has been requested for that number yet.
  await post('verify, no code sent', `${API}otp/verify`, { userMobile: OTHER, otp: '000000' });
  await post('verify, missing otp', `${API}otp/verify`, { userMobile: OTHER });
  await post('send', `${API}otp/send`, { userMobile: MOBILE });
  await post('verify, wrong code', `${API}otp/verify`, { userMobile: MOBILE, otp: 'nope' });
  const cookie = await signIn(MOBILE);
  const otherCookie = await signIn(OTHER);

  // Account.
  await get('look-up without a session', `${API}isUserExist/${MOBILE}`);
  await get('look-up, another number', `${API}isUserExist/${OTHER}`, { cookie });
  // Must stay ahead of the "create" requests: it records the look-up of a number that is signed in
  // but has no account.
  await get('look-up, none yet', `${API}isUserExist/${MOBILE}`, { cookie });
  await post('create, another number', `${API}create`, { userMobile: OTHER, authKey: '' }, cookie);
  await post('create, missing key', `${API}create`, { userMobile: MOBILE }, cookie);
  await post('create', `${API}create`, { userMobile: MOBILE, authKey: '' }, cookie);
  await post('create again', `${API}create`, { userMobile: MOBILE, authKey: 'x' }, cookie);
  const found = await get('look-up', `${API}isUserExist/${MOBILE}`, { cookie });
  // The id is taken from the answer, not assumed, and the later paths and bodies for this account
  // use it. The requests for "another user" use 999 instead.
  const userId = (JSON.parse(found.raw) as { userData: { ID: string } }).userData.ID;
  await post('create the other', `${API}create`, { userMobile: OTHER, authKey: '' }, otherCookie);
  // A complete body to start from. The variant for another number replaces a single field, so a
  // refusal there has one possible cause in the body.
  const update = { userEmail: 'a@b.co', userMobile: MOBILE, authKey: '', userStatus: '1' };
  await post('update', `${API}update/${userId}`, update, cookie);
  await post('update, another user', `${API}update/999`, update, cookie);
  await post(
    'update, another number',
    `${API}update/${userId}`,
    { ...update, userMobile: OTHER },
    cookie,
  );
  await post('update, a field missing', `${API}update/${userId}`, { userEmail: 'a@b.co' }, cookie);

  // Profile.
  await post(
    'skills form',
    `${API}updateusermeta/${userId}`,
    { keySkills: 'Accounting,Teaching' },
    cookie,
  );
  // `specialization` is sent again on its own further down, to record what one field of this form
  // does without the others.
  const employment = {
    recentDesignation: 'Clerk',
    recentCompany: 'Acme',
    specialization: 'Books',
    currentSalary: '100',
    joiningDate: '2020-01-02',
    leavingDate: '2021-01-02',
    noticePeriod: '1 month',
  };
  await post('employment form', `${API}updateusermeta/${userId}/`, employment, cookie);
  await post('profile, no form', `${API}updateusermeta/${userId}`, { nothing: 'x' }, cookie);
  await post('profile, empty', `${API}updateusermeta/${userId}`, {}, cookie);
  await post(
    'profile, shared key',
    `${API}updateusermeta/${userId}`,
    { specialization: 'x' },
    cookie,
  );
  await post('profile, a number', `${API}updateusermeta/${userId}`, { keySkills: 1 }, cookie);
  await post('profile, another user', `${API}updateusermeta/999`, { keySkills: 'x' }, cookie);
  await post('profile, no session', `${API}updateusermeta/${userId}`, { keySkills: 'x' });

  // Jobs.
  const firstJob = (JSON.parse(jobs.raw) as { jobs: { jobId: string }[] }).jobs[0]?.jobId ?? '1';
  await get('applied?', `${API}isJobAppllied/${userId}/${firstJob}`, { cookie });
  await get('applied?, not an id', `${API}isJobAppllied/${userId}/abc`, { cookie });
  await get('applied?, another user', `${API}isJobAppllied/999/${firstJob}`, { cookie });
  // The spelling `appplyDate` and the two blanks inside the date are part of the request being
  // recorded; tidying them would send something else.
  const apply = { userId, jobId: firstJob, appplyDate: '2021-03-07  09:05:03' };
  await post('apply', `${API}applyJob`, apply, cookie);
  await post('apply again', `${API}applyJob`, apply, cookie);
  await post('apply, no such job', `${API}applyJob`, { ...apply, jobId: '99999999' }, cookie);
  await post('apply, another user', `${API}applyJob`, { ...apply, userId: '999' }, cookie);
  await post('apply, a field missing', `${API}applyJob`, { userId, jobId: firstJob }, cookie);
  await get('applied? now', `${API}isJobAppllied/${userId}/${firstJob}`, { cookie });
  await get('applied jobs', `${API}getApplliedJobs/${userId}`, { cookie });
  await get('applied jobs, another user', `${API}getApplliedJobs/999`, { cookie });
  await get('applied jobs, no session', `${API}getApplliedJobs/${userId}`);
  // Signs in with a third number for which no account is created here. The argument is evaluated
  // first, so the two sign-in exchanges come before this one in the output.
  await get('applied jobs, no account', `${API}getApplliedJobs/${userId}`, {
    cookie: await signIn('733333333'),
  });
  const save = { userId, jobId: firstJob, saved: true };
  await post('save', `${API}saveJob`, save, cookie);
  await post('save, no such job', `${API}saveJob`, { ...save, jobId: '99999999' }, cookie);
  await get('saved jobs', `${API}getSavedJobs/${userId}`, { cookie });
  // Sends the same body with `saved` turned off. The list is read before this step, while the job
  // should still be in it.
  await post('let go', `${API}saveJob`, { ...save, saved: false }, cookie);
  await get('saved jobs, another user', `${API}getSavedJobs/999`, { cookie });

  // Résumé upload.
  const form = multipart('resume', 'cv.pdf', '%PDF-1.4 test');
  const uploaded = await send('upload', {
    method: 'POST',
    url: `${API}resumeUpload/`,
    payload: form.payload,
    headers: { ...form.headers, cookie },
  });
  const name = (JSON.parse(uploaded.raw) as { path: string }).path;
  // The stored name is part of the URL in the "uploaded file" requests, so without this label
  // their `request` lines would differ on every run.
  masks.push([name, '[upload name]']);
  const second = multipart('other', 'cv.pdf', '%PDF');
  await send('upload, wrong part', {
    method: 'POST',
    url: `${API}resumeUpload/`,
    payload: second.payload,
    headers: { ...second.headers, cookie },
  });
  const picture = multipart('resume', 'photo.jpg', 'JFIF');
  await send('upload, not a PDF, DOC or DOCX', {
    method: 'POST',
    url: `${API}resumeUpload/`,
    payload: picture.payload,
    headers: { ...picture.headers, cookie },
  });
  await post('upload, not multipart', `${API}resumeUpload/`, { resume: 'x' }, cookie);
  await get('uploaded file', `//Telvaro//upload//${name}`);
  await get('uploaded file, unknown', `//Telvaro//upload//${'0'.repeat(32)}`);
  await get('uploaded file, single slashes', `/Telvaro/upload/${name}`);

  // Messages.
  const feedback = { userId, name: 'Ann', email: 'a@b.co', comment: 'Good' };
  await post('feedback', `${API}postFeedback`, feedback, cookie);
  await post('feedback, null user', `${API}postFeedback`, { ...feedback, userId: null }, cookie);
  await post('feedback, blank name', `${API}postFeedback`, { ...feedback, name: '  ' }, cookie);
  await post('feedback, blank e-mail', `${API}postFeedback`, { ...feedback, email: '' }, cookie);
  await post(
    'feedback, no comment',
    `${API}postFeedback`,
    { userId, name: 'A', email: 'e' },
    cookie,
  );
  await post(
    'feedback, another user',
    `${API}postFeedback`,
    { ...feedback, userId: '999' },
    cookie,
  );
  await post('feedback, no session', `${API}postFeedback`, feedback);
  const contact = { id: null, name: 'Ann', email: 'a@b.co', comments: 'Hi' };
  await post('contact', `${API}contactUsSubmit`, contact, cookie);
  await post('contact, a number', `${API}contactUsSubmit`, { ...contact, id: 5 }, cookie);
  await post('help', `${API}helpSubmit`, { name: 'Ann', email: 'a@b.co', query: 'How?' }, cookie);
  await post(
    'help, extra field',
    `${API}helpSubmit`,
    { name: 'A', email: 'e', query: 'q', x: 1 },
    cookie,
  );

  // The device's language.
  await post('language', `${API}language`, { lang: 'ps-AF' }, cookie);
  await post('language, unknown', `${API}language`, { lang: 'fr-FR' }, cookie);

  // Logout.
  await post('logout', `${API}logout`, 'not json', cookie);
  await post('logout, no session', `${API}logout`, {});
  // Sends the cookie used before the logout once more, to record how a session that has been ended
  // is answered.
  await get('look-up after logout', `${API}isUserExist/${MOBILE}`, { cookie });
} finally {
  // Runs after a failure too. The output is written below this block, so a round that throws
  // leaves an existing file as it was.
  await t.close();
  await sim.close();
}

// Indented so that each field has a line of its own and `diff` can point to the one that changed.
// Masking comes last, once `masks` is complete.
fs.writeFileSync(out, `${mask(JSON.stringify(exchanges, null, 1))}\n`);
console.log(`${exchanges.length} exchanges written to ${out}`);
