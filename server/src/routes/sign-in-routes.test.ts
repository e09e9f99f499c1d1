/*
 * Exercises sending a code, checking it, and the session that follows, by injecting requests into
 * a real app wired to a simulated gateway. One simulator serves all the tests and is reset before
 * each, while the app is built anew, so stored codes, limits and sessions do not carry over. A
 * typical test posts a send, reads the code back from the simulator's outbox, then posts it to be
 * checked. Time passes only by advancing the app's test clock, which lets the tests stand exactly
 * on an expiry's edge. A test that needs other settings closes the shared app and puts its own in
 * `t`.
 */
import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { loadCodeKey } from '../sign-in/code-key.js';
import { hashCode } from '../sign-in/otp-code.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API, deliveredCode, postJson, signIn } from '../test/sign-in.js';

const MOBILE = '712345678';
/**
 * Started once for the whole file: its origin goes into the settings of each app that should reach
 * a gateway.
 */
let sim: GatewaySim;
/**
 * Tests may replace this app; `afterEach` closes whichever one it holds by then.
 */
let t: TestApp;

beforeAll(async () => {
  sim = await startGatewaySim();
});
afterAll(() => sim.close());
// The simulator outlives each test, so it is reset first: a rule or message left from the test
// before would upset the outbox counts below.
beforeEach(async () => {
  sim.reset();
  t = await buildTestApp({ settings: { gatewayOrigin: sim.origin } });
});
afterEach(() => t.close());

/**
 * Posts JSON text labelled as plain text, so the route has to read the body as JSON whatever its
 * content type says. The remote address is passed on only when given; it is what the per-address
 * limit counts by.
 */
const send = (mobile = MOBILE, remoteAddress?: string) =>
  t.app.inject({
    method: 'POST',
    url: `${API}otp/send`,
    payload: JSON.stringify({ userMobile: mobile }),
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    ...(remoteAddress ? { remoteAddress } : {}),
  });
/**
 * The number is `MOBILE` here, so a code can match only if it was sent to that number first.
 */
const verify = (otp: string, extra: Record<string, string> = {}) =>
  postJson(t.app, 'otp/verify', { userMobile: MOBILE, otp, ...extra });

describe('otp/send', () => {
  // After the name, each row holds the number, the simulator's rules, then the expected HTTP
  // status, `status` and `outcome`. A number that is not a subscriber is still sent a code. An
  // HTTP status above 200 decides the outcome even when the text beside it begins with SUCCESS,
  // and a status text that differs only in case counts as unrecognised. Of these failures only
  // `gateway_unreachable` changes the route's own HTTP status, to 502.
  it.each([
    ['a subscriber', '712345678', {}, 200, true, 'sent'],
    ['a number that is not a subscriber', '812345678', {}, 200, true, 'sent'],
    ['an incorrect number', 'abcdefghi', {}, 200, false, 'mobile_incorrect'],
    [
      'a gateway exception',
      MOBILE,
      { checkStatus: { status: 'FAIL|EXCEPTION' } },
      200,
      false,
      'gateway_exception',
    ],
    [
      'a status query above 200',
      MOBILE,
      { checkStatus: { httpStatus: 500, status: 'SUCCESS|USER SUBSCRIBER' } },
      200,
      false,
      'not_customer',
    ],
    [
      'a dispatch above 200',
      MOBILE,
      { sendOtp: { httpStatus: 503, status: 'SUCCESS|MESSAGE SENT' } },
      200,
      false,
      'register_failed',
    ],
    [
      'an unrecognised status',
      MOBILE,
      { checkStatus: { status: 'SUCCESS|user subscriber' } },
      502,
      false,
      'gateway_unreachable',
    ],
    [
      'an answer that is not JSON',
      MOBILE,
      { sendOtp: { body: '<html>busy</html>', contentType: 'text/html' } },
      502,
      false,
      'gateway_unreachable',
    ],
  ])('answers %s', async (_name, mobile, rules, httpStatus, status, outcome) => {
    // The rules must stand before the request, because one send makes both the status query and
    // the dispatch.
    sim.control(mobile, rules);
    const response = await send(mobile);
    expect(response.statusCode).toBe(httpStatus);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toEqual({ status, outcome });
    // A failed dispatch must leave no message either, so one is expected for `sent` alone.
    expect(sim.outbox().length).toBe(outcome === 'sent' ? 1 : 0);
  });

  it('sends six decimal digits', async () => {
    await send();
    // The code is matched as text, so one that starts with zeros still has to show all six digits.
    expect(deliveredCode(sim, MOBILE)).toMatch(/^\d{6}$/);
  });

  it('answers gateway_unreachable when nothing listens at the gateway origin', async () => {
    // This app gets no simulator origin. It is a second app beside `t`, which `afterEach` does not
    // know of, hence the `finally`.
    const offline = await buildTestApp();
    try {
      const response = await postJson(offline.app, 'otp/send', { userMobile: MOBILE });
      expect(response.statusCode).toBe(502);
      expect(response.json()).toEqual({ status: false, outcome: 'gateway_unreachable' });
    } finally {
      await offline.close();
    }
  });

  // The first two rows stand on either side of the nine characters the handler checks for. The
  // others expect messages the handler does not write, so those bodies must be refused before it
  // runs.
  it.each([
    [
      'eight characters',
      { userMobile: '71234567' },
      'The field "userMobile" must be 9 characters long.',
    ],
    [
      'ten characters',
      { userMobile: '7123456789' },
      'The field "userMobile" must be 9 characters long.',
    ],
    ['a number, not a text', { userMobile: 712345678 }, 'The field "userMobile" must be a text.'],
    ['no number', {}, 'The field "userMobile" is missing.'],
    ['a list', [MOBILE], 'The body must be a JSON object.'],
  ])('refuses %s with 400 and asks nothing of the gateway', async (_name, body, message) => {
    const response = await postJson(t.app, 'otp/send', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toBe(message);
    expect(sim.outbox()).toEqual([]);
  });

  it('sends at most five codes an hour to one number', async () => {
    // Uses up the number's whole allowance; the sixth send, just after, is the first refused.
    for (let i = 0; i < 5; i += 1) expect((await send()).statusCode).toBe(200);
    const refused = await send();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: false, outcome: 'too_many_requests' });
    // Hardly any time has passed since the first send, so nearly all of the hour's 3600 seconds
    // must remain to be waited.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3500);
    expect(sim.outbox().length).toBe(5);

    // Exactly one hour later the number may be sent to again: the edge itself already counts as
    // free.
    t.clock.advance(60 * 60 * 1000);
    expect((await send()).statusCode).toBe(200);
  });

  it('sends five codes, not one more, when 50 sends to one number arrive at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => send(MOBILE, `10.1.0.${i}`)),
    );
    const codes = answers.map((answer) => answer.statusCode);
    expect(codes.filter((code) => code === 200)).toHaveLength(5);
    // Five and 45 make up all 50, so no request failed in some other way.
    expect(codes.filter((code) => code === 429)).toHaveLength(45);
    expect(sim.outbox().length).toBe(5);
  });

  it('limits the codes asked for from one client address', async () => {
    // Closed here because `t` is about to be replaced, and `afterEach` would then close only the
    // new app.
    await t.close();
    t = await buildTestApp({ settings: { gatewayOrigin: sim.origin, sendsPerAddress: 20 } });
    // Gives 700000000 to 700000020, each nine characters long. Every number is used once, so the
    // limit per number stays out of play.
    const numbers = Array.from({ length: 21 }, (_, i) => `7000000${String(i).padStart(2, '0')}`);
    const answers = [];
    // Sent one after another, so that a place in `answers` is the order of arrival and the 21st
    // send is `answers[20]`.
    for (const mobile of numbers) answers.push((await send(mobile, '10.0.0.7')).statusCode);
    expect(answers.slice(0, 20).every((code) => code === 200)).toBe(true);
    expect(answers[20]).toBe(429);
    // Another address is still served, which shows that the count is kept for each address and not
    // for the whole app.
    expect((await send(MOBILE, '10.0.0.8')).statusCode).toBe(200);
  });

  it('takes the per-address limit and the code lifetime from the settings', async () => {
    await t.close();
    t = await buildTestApp({
      settings: { gatewayOrigin: sim.origin, sendsPerAddress: 2, codeLifetimeSeconds: 30 },
    });
    expect((await send('700000001', '10.0.0.9')).statusCode).toBe(200);
    expect((await send('700000002', '10.0.0.9')).statusCode).toBe(200);
    expect((await send('700000003', '10.0.0.9')).statusCode).toBe(429);

    await send();
    // Thirty seconds after the send is already too late: a code's lifetime does not include its
    // last instant.
    t.clock.advance(30 * 1000);
    expect((await verify(deliveredCode(sim, MOBILE))).json()).toEqual({
      status: false,
      reason: 'expired',
    });
  });
});

describe('otp/verify', () => {
  it('opens a session with the code that was sent, in an HttpOnly cookie scoped to the API', async () => {
    await send();
    const response = await verify(deliveredCode(sim, MOBILE));
    expect(response.json()).toEqual({ status: true });
    const cookie = String(response.headers['set-cookie']);
    // The Max-Age is 30 × 24 × 60 × 60 = 2592000 seconds, the same thirty days after which an
    // unused session expires below.
    expect(cookie).toMatch(
      /^tj_session=[A-Za-z0-9_-]{43}; Path=\/Telvaro\/api\/user; HttpOnly; Secure; SameSite=Strict; Max-Age=2592000$/,
    );
  });

  it('also hands the credential to a native client, for Authorization: Bearer', async () => {
    const { token } = await signIn(t.app, sim, MOBILE);
    const response = await t.app.inject({
      url: `${API}isUserExist/${MOBILE}`,
      headers: { authorization: `Bearer ${token}` },
    });
    // This answer means the credential was accepted and the number merely has no account; a
    // refused credential gets 401.
    expect(response.json()).toEqual({ status: false, msg: 'User not found' });
  });

  // Each row derives what is typed from the code delivered, which differs from run to run. The
  // last drops the first digit whatever it is: 482913 is typed as 82913. Codes must therefore be
  // compared as whole texts, neither trimmed nor padded nor turned into numbers.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '000001' : '000000')],
    ['the code with a trailing space', (code: string) => `${code} `],
    ['the code with a leading zero dropped', (code: string) => code.slice(1)],
  ])('refuses %s as wrong', async (_name, typed) => {
    await send();
    const response = await verify(typed(deliveredCode(sim, MOBILE)));
    expect(response.json()).toEqual({ status: false, reason: 'wrong' });
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('answers expired when no code was sent', async () => {
    // A number without a code gets the same reason as one whose code ran out, so the answer does
    // not tell the two apart.
    expect((await verify('123456')).json()).toEqual({ status: false, reason: 'expired' });
  });

  it('answers expired for a code used once already, whatever is typed', async () => {
    await send();
    const code = deliveredCode(sim, MOBILE);
    expect((await verify(code)).json()).toEqual({ status: true });
    expect((await verify(code)).json()).toEqual({ status: false, reason: 'expired' });
    // A wrong code now gets `expired` too: once a code is used, nothing is left to compare with.
    // The typed value is chosen so that it cannot equal the code.
    expect((await verify(code === '000000' ? '000001' : '000000')).json()).toEqual({
      status: false,
      reason: 'expired',
    });
  });

  it('answers expired for a code older than ten minutes', async () => {
    await send();
    const code = deliveredCode(sim, MOBILE);
    t.clock.advance(10 * 60 * 1000);
    expect((await verify(code)).json()).toEqual({ status: false, reason: 'expired' });
  });

  it('accepts a code just before its ten minutes are up', async () => {
    await send();
    // One millisecond short of the ten minutes, 599999 ms after the send; the test above stands on
    // 600000 and is refused.
    t.clock.advance(10 * 60 * 1000 - 1);
    expect((await verify(deliveredCode(sim, MOBILE))).json()).toEqual({ status: true });
  });

  it('allows four wrong tries before the right code, and none after five', async () => {
    await send();
    const code = deliveredCode(sim, MOBILE);
    const wrong = code === '999999' ? '000000' : '999999';
    // Four misses leave one try of the five, and the right code takes it.
    for (let i = 0; i < 4; i += 1)
      expect((await verify(wrong)).json()).toEqual({ status: false, reason: 'wrong' });
    expect((await verify(code)).json()).toEqual({ status: true });

    // The match used up the first code, so the second half needs a fresh one, with its own five
    // tries.
    await send();
    const next = deliveredCode(sim, MOBILE);
    const miss = next === '999999' ? '000000' : '999999';
    // The fifth miss still answers `wrong`; that the tries are spent shows only on the next check,
    // where even the right code is `expired`.
    for (let i = 0; i < 5; i += 1)
      expect((await verify(miss)).json()).toEqual({ status: false, reason: 'wrong' });
    expect((await verify(next)).json()).toEqual({ status: false, reason: 'expired' });
  });

  it('takes a new code once the tries of the last one are spent', async () => {
    await send();
    const spent = deliveredCode(sim, MOBILE);
    const miss = spent === '999999' ? '000000' : '999999';
    for (let i = 0; i < 5; i += 1) await verify(miss);
    // Spent tries belong to the code and not to the number, so they do not hold back a new send.
    expect((await send()).json()).toEqual({ status: true, outcome: 'sent' });
    const renewed = deliveredCode(sim, MOBILE);
    expect((await verify(renewed)).json()).toEqual({ status: true });
  });

  it('takes only the newest code after a new send', async () => {
    await send();
    const first = deliveredCode(sim, MOBILE);
    await send();
    const second = deliveredCode(sim, MOBILE);
    // Two random codes can be equal, and the first would then rightly match, so the check is
    // skipped in that case.
    if (first !== second)
      expect((await verify(first)).json()).toEqual({ status: false, reason: 'wrong' });
    expect((await verify(second)).json()).toEqual({ status: true });
  });

  it('keeps no usable code when the dispatch failed', async () => {
    await send();
    const code = deliveredCode(sim, MOBILE);
    // A usable code exists before the dispatch is made to fail. The failed send must take that one
    // away as well, not fall back to it.
    sim.control(MOBILE, { sendOtp: { httpStatus: 500 } });
    expect((await send()).json()).toEqual({ status: false, outcome: 'register_failed' });
    expect((await verify(code)).json()).toEqual({ status: false, reason: 'expired' });
  });

  it('stores only a hash keyed with the data folder key, which is never logged', async () => {
    await send();
    const code = deliveredCode(sim, MOBILE);
    const rows = await t.app.db.selectFrom('otp_codes').selectAll().execute();
    // Reads the key from the app's own data folder to work out the hash again. Equality with the
    // row shows that it depends on the key, the number and the code together.
    const key = loadCodeKey(t.settings.dataDir, undefined);
    expect(key.source).toBe('file');
    expect(rows).toEqual([
      expect.objectContaining({ code_hash: hashCode(key.value, MOBILE, code) }),
    ]);
    // Searches the whole row, so the plain code may not turn up in another column either.
    expect(JSON.stringify(rows)).not.toContain(code);
    // Finding this line shows that the log was captured, without which the key's absence below
    // would prove nothing.
    expect(t.logs()).toContain('made a new key for the sign-in codes');
    expect(t.logs()).not.toContain(key.value.toString('base64url'));
  });

  it('limits the codes checked from one client address', async () => {
    await t.close();
    t = await buildTestApp({ settings: { gatewayOrigin: sim.origin, checksPerAddress: 60 } });
    const check = () =>
      t.app.inject({
        method: 'POST',
        url: `${API}otp/verify`,
        payload: JSON.stringify({ userMobile: MOBILE, otp: '123456' }),
        remoteAddress: '10.0.0.9',
      });
    // No code was sent, yet each check answers 200: a failed check is told in the body, and it
    // still uses up the address's allowance.
    for (let i = 0; i < 60; i += 1) expect((await check()).statusCode).toBe(200);
    const refused = await check();
    expect(refused.statusCode).toBe(429);
    // This refusal is a JSON string, unlike the send limit's, which keeps the `status` and
    // `outcome` object.
    expect(typeof refused.json()).toBe('string');
    expect(refused.headers['retry-after']).toBeDefined();
  });

  it.each([
    ['no code', { userMobile: MOBILE }],
    ['a code that is a number', { userMobile: MOBILE, otp: 123456 }],
  ])('refuses %s with 400', async (_name, body) => {
    const response = await postJson(t.app, 'otp/verify', body);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json()).toBe('string');
  });
});

describe('sessions', () => {
  // Calls a route that needs a session, so 200 or 401 tells whether the cookie is still accepted.
  const lookUp = (cookie: string) =>
    t.app.inject({ url: `${API}isUserExist/${MOBILE}`, headers: { cookie } });

  it('ends with logout: the credential is refused and the cookie cleared', async () => {
    const { cookie } = await signIn(t.app, sim, MOBILE);
    // The body is not JSON on purpose: logout has to work whatever is posted to it.
    const out = await t.app.inject({
      method: 'POST',
      url: `${API}logout`,
      payload: 'bye',
      headers: { cookie },
    });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({ status: true });
    expect(String(out.headers['set-cookie'])).toMatch(
      /^tj_session=; Path=\/Telvaro\/api\/user; .*Max-Age=0$/,
    );
    // Sends the old cookie by hand, as a client that ignored the clearing would. The 401 shows
    // that the session ended on the server too.
    expect((await lookUp(cookie)).statusCode).toBe(401);
  });

  it('answers logout without a session too', async () => {
    const out = await t.app.inject({ method: 'POST', url: `${API}logout` });
    expect(out.json()).toEqual({ status: true });
  });

  it('expires after thirty days unused, and lasts while it is used', async () => {
    const { cookie } = await signIn(t.app, sim, MOBILE);
    const day = 24 * 60 * 60 * 1000;
    // Two steps of 29 days make 58, well beyond thirty, so the second look-up passes only because
    // the first renewed the session.
    t.clock.advance(29 * day);
    const used = await lookUp(cookie);
    expect(used.statusCode).toBe(200);
    expect(String(used.headers['set-cookie'])).toContain('Max-Age=2592000');
    t.clock.advance(29 * day);
    expect((await lookUp(cookie)).statusCode).toBe(200);
    // Exactly thirty days without use is already too long.
    t.clock.advance(30 * day);
    expect((await lookUp(cookie)).statusCode).toBe(401);
  });
});
