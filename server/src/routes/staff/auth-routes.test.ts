/*
 * Takes staff accounts through their life: the set-up link, signing in with password and code, the
 * session, and the check of the Origin header. Each test gets a new app, so accounts, failure
 * counts and sessions do not carry over. Accounts are added as from the command line, and the
 * small helpers below then send the requests a browser would. A code is accepted once, so after a
 * set-up the clock moves on 30 seconds before the same account signs in.
 */
import type { SetUpInfo } from '@telvaro/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../../test/build-test-app.js';
import {
  codeAt,
  cookieOf,
  PASSWORD,
  signedInStaff,
  staffAccountsOf,
  staffRequest,
  tokenOf,
} from '../../test/staff.js';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const COMMAND_LINE = { staffId: null, name: 'command line' } as const;

async function addAdmin(name = 'Amina Rahimi'): Promise<string> {
  const added = await staffAccountsOf(t).add(COMMAND_LINE, name, 'admin', undefined);
  // A refused account stops the test here with its fault, not later with a puzzling token.
  if (!('link' in added)) throw new Error(added.fault);
  return tokenOf(added.link);
}

/**
 * This and the helpers below read `t` when they are called, so they follow when a test puts
 * another app in its place.
 */
const info = (token: string) => staffRequest(t, 'POST', 'set-up/info', { body: { token } });
const secretOf = async (token: string) => (await info(token)).json<SetUpInfo>().secret;
/**
 * The repeated password follows the password unless it is given, so one test alone has to pass it.
 */
const setUp = (token: string, code: string, password = PASSWORD, repeatPassword = password) =>
  staffRequest(t, 'POST', 'set-up', { body: { token, password, repeatPassword, code } });
const signIn = (name: string, password: string, code: string) =>
  staffRequest(t, 'POST', 'sign-in', { body: { name, password, code } });
const me = (cookie: string) => staffRequest(t, 'GET', 'me', { cookie });

describe('set-up links', () => {
  it('show the account and its authenticator, and set it up once', async () => {
    const token = await addAdmin();
    const shown = await info(token);
    expect(shown.statusCode).toBe(200);
    // The secret and its address cannot be known beforehand, so they are split off and checked by
    // their form.
    const { secret, otpauthUri, ...account } = shown.json<SetUpInfo>();
    expect(account).toEqual({ name: 'Amina Rahimi', role: 'admin', company: null });
    // 32 characters of base32 at 5 bits each make a secret of 160 bits.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(otpauthUri).toContain(`secret=${secret}`);

    expect((await setUp(token, await codeAt(t, secret))).json()).toEqual({ status: true });
    // Used: neither the page nor a second set-up can use it again.
    expect((await info(token)).statusCode).toBe(404);
    // With a fresh code and a good password, the used link is the one thing left to refuse.
    t.clock.advance(30_000);
    const again = await setUp(token, await codeAt(t, secret), 'another long password!!');
    expect(again.statusCode).toBe(404);
    expect(typeof again.json()).toBe('string');
  });

  it('expire after 24 hours', async () => {
    const token = await addAdmin();
    // Taken while the link works, because an expired link no longer shows the secret that the last
    // check needs.
    const secret = await secretOf(token);
    t.clock.advance(24 * 60 * 60 * 1000 - 1000);
    expect((await info(token)).statusCode).toBe(200);
    // The link works a second before the 24 hours are over and is refused at exactly 24 hours.
    t.clock.advance(1000);
    expect((await info(token)).statusCode).toBe(404);
    expect((await setUp(token, await codeAt(t, secret))).statusCode).toBe(404);
  });

  it('are replaced by a reset, and an unknown token is refused alike', async () => {
    const first = await addAdmin();
    const second = await staffAccountsOf(t).reset(COMMAND_LINE, 'amina rahimi');
    // The name was given in small letters and still found the account. The token is 43 characters
    // of base64url, enough for 32 bytes, and stands after the #, a part of the address that
    // browsers do not send to the server.
    expect(second).toMatch(/^http:\/\/127\.0\.0\.1:8080\/console\/set-up#[\w-]{43}$/);
    expect((await info(first)).statusCode).toBe(404);
    expect((await info(tokenOf(second ?? ''))).statusCode).toBe(200);
    expect((await info('not-a-token')).statusCode).toBe(404);
  });

  // Capitals, digits and marks do not rescue a common word: "Qwerty123456!" has 13 characters and
  // is refused as common, not as short. The name is found whatever its case.
  it.each([
    ['a short one', 'password_too_short'],
    ['x'.repeat(257), 'password_too_long'],
    ['passwordpassword', 'password_common'],
    ['Qwerty123456!', 'password_common'],
    ['Sunshine2024!!', 'password_common'],
    ['aaaaaaaaaaaaaaaa', 'password_common'],
    ['amina rahimi is here', 'password_has_name'],
  ])('refuse the password "%s" (%s) and stay usable', async (password, fault) => {
    const token = await addAdmin();
    const secret = await secretOf(token);
    expect((await setUp(token, await codeAt(t, secret), password)).json()).toEqual({
      status: false,
      fault,
    });
    expect((await info(token)).statusCode).toBe(200);
  });

  it('refuse passwords that differ, and a code the authenticator does not show', async () => {
    const token = await addAdmin();
    const secret = await secretOf(token);
    // The same code is refused with differing passwords and accepted at the end, so a failed
    // set-up uses up neither the code nor the link.
    const code = await codeAt(t, secret);
    expect((await setUp(token, code, PASSWORD, `${PASSWORD}.`)).json()).toEqual({
      status: false,
      fault: 'passwords_differ',
    });
    // Moves the first digit up by one, with 9 turning into 0, so the result differs from the right
    // code: "912345" becomes "012345".
    const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    for (const bad of [wrong, await codeAt(t, secret, 5 * 60_000), '12345', 'abcdef']) {
      expect((await setUp(token, bad)).json()).toEqual({ status: false, fault: 'wrong_code' });
    }
    expect((await setUp(token, code)).json()).toEqual({ status: true });
  });
});

describe('signing in', () => {
  let secret: string;
  beforeEach(async () => {
    const token = await addAdmin();
    secret = await secretOf(token);
    await setUp(token, await codeAt(t, secret));
    // The set-up has used the code of this half minute, so the tests sign in with the next one.
    t.clock.advance(30_000);
  });

  it('sets a session cookie of its own that the console then carries', async () => {
    // Spaces around the name and its case do not matter; the answer gives the name as it was
    // added.
    const answer = await signIn('  AMINA RAHIMI ', PASSWORD, await codeAt(t, secret));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      staff: { name: 'Amina Rahimi', role: 'admin', company: null },
    });
    const setCookie = String(answer.headers['set-cookie']);
    // Browsers accept a cookie with the `__Host-` prefix only when it is Secure, has the path /
    // and names no domain, so these attributes belong together.
    expect(setCookie).toMatch(
      /^__Host-tj_staff=[\w-]{43}; Path=\/; HttpOnly; SameSite=Strict; Secure$/,
    );
    expect((await me(cookieOf(setCookie))).json()).toEqual(answer.json());
    // The subscribers' API does not take it.
    const asSubscriber = await t.app.inject({
      url: '/Telvaro/api/user/isUserExist/700000001',
      headers: { cookie: cookieOf(setCookie) },
    });
    expect(asSubscriber.statusCode).toBe(401);
  });

  it('answers an unknown name, a wrong password and a wrong code alike', async () => {
    const code = await codeAt(t, secret);
    const answers = [
      await signIn('Nobody Here', PASSWORD, code),
      await signIn('Amina Rahimi', `${PASSWORD}!`, code),
      await signIn('Amina Rahimi', PASSWORD, '000000' === code ? '111111' : '000000'),
    ];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toBe('The name, password or code is not right.');
      expect(answer.headers['set-cookie']).toBeUndefined();
    }
  });

  it('takes a code once: replayed, even within its half minute, it is refused', async () => {
    const code = await codeAt(t, secret);
    expect((await signIn('Amina Rahimi', PASSWORD, code)).statusCode).toBe(200);
    expect((await signIn('Amina Rahimi', PASSWORD, code)).statusCode).toBe(401);
    t.clock.advance(10_000);
    expect((await signIn('Amina Rahimi', PASSWORD, code)).statusCode).toBe(401);
    // 40 seconds after the sign-in a new half minute has surely begun, so there is a new code to
    // use.
    t.clock.advance(30_000);
    expect((await signIn('Amina Rahimi', PASSWORD, await codeAt(t, secret))).statusCode).toBe(200);
  });

  it('limits failures per name, unknown names too, with Retry-After', async () => {
    for (const name of ['Amina Rahimi', 'Nobody Here']) {
      for (let failure = 0; failure < 5; failure += 1) {
        expect((await signIn(name, 'wrong password', '000000')).statusCode).toBe(401);
      }
      // The sixth attempt is refused although password and code are right for the known name. The
      // clock has not moved, so the whole 15 minutes are left to wait.
      const limited = await signIn(name, PASSWORD, await codeAt(t, secret));
      expect(limited.statusCode).toBe(429);
      expect(Number(limited.headers['retry-after'])).toBe(15 * 60);
    }
    // Once the window has passed, the right password and code sign in again.
    t.clock.advance(15 * 60 * 1000);
    expect((await signIn('Amina Rahimi', PASSWORD, await codeAt(t, secret))).statusCode).toBe(200);
  });
});

it('limits failures per client address, whatever the names', async () => {
  await t.close();
  // Replaces the app made before the test. Assigning it to `t` makes the helpers use it and has it
  // closed afterwards.
  t = await buildTestApp({ settings: { staffFailuresPerAddress: 3 } });
  const token = await addAdmin();
  const secret = await secretOf(token);
  await setUp(token, await codeAt(t, secret));
  t.clock.advance(30_000);
  // One failure per name stays well below the five a name may have, so the address limit is what
  // stops the next attempt.
  for (const name of ['One', 'Two', 'Three']) {
    expect((await signIn(name, PASSWORD, '000000')).statusCode).toBe(401);
  }
  const limited = await signIn('Amina Rahimi', PASSWORD, await codeAt(t, secret));
  expect(limited.statusCode).toBe(429);
  expect(Number(limited.headers['retry-after'])).toBe(60 * 60);
});

describe('the staff session', () => {
  let login: Awaited<ReturnType<typeof signedInStaff>>;
  beforeEach(async () => {
    login = await signedInStaff(t, 'Amina Rahimi', 'admin');
  });

  it('ends after 30 minutes without a request, and slides with each', async () => {
    t.clock.advance(29 * 60 * 1000);
    expect((await me(login.cookie)).statusCode).toBe(200);
    // 58 minutes have passed since the sign-in, more than the 30 allowed without a request, so
    // this passes because the request between renewed the session.
    t.clock.advance(29 * 60 * 1000);
    expect((await me(login.cookie)).statusCode).toBe(200);
    t.clock.advance(30 * 60 * 1000);
    const ended = await me(login.cookie);
    expect(ended.statusCode).toBe(401);
    // A maximum age of 0 makes the browser delete the cookie.
    expect(String(ended.headers['set-cookie'])).toContain('Max-Age=0');
  });

  it('ends after 12 hours however busy', async () => {
    // Makes 35 requests, 20 minutes apart, up to 700 minutes, so the session is never idle for 30.
    // The step after the loop reaches 720 minutes, the full 12 hours.
    for (let minutes = 0; minutes < 12 * 60 - 20; minutes += 20) {
      t.clock.advance(20 * 60 * 1000);
      expect((await me(login.cookie)).statusCode).toBe(200);
    }
    t.clock.advance(20 * 60 * 1000);
    expect((await me(login.cookie)).statusCode).toBe(401);
  });

  // The endings are functions because this table is built before any `beforeEach` has set the app
  // or the login.
  it.each([
    ['signing out', () => staffRequest(t, 'POST', 'sign-out', { cookie: login.cookie })],
    ['a disable', () => staffAccountsOf(t).disable(COMMAND_LINE, 'Amina Rahimi')],
    ['a reset', () => staffAccountsOf(t).reset(COMMAND_LINE, 'Amina Rahimi')],
  ])('is revoked by %s', async (_what, end) => {
    await end();
    expect((await me(login.cookie)).statusCode).toBe(401);
  });

  it('is audited as it begins and ends; a sign-out of no live session is not', async () => {
    const log = async () =>
      (await t.app.repositories.auditLog.page({ limit: 100 })).entries.map(
        (entry) => `${entry.actor}: ${entry.action} ${entry.recordKind} ${entry.recordId}`,
      );
    // The log is newest first, so its first entry is what happened last.
    const [signedIn] = await log();
    expect(signedIn).toMatch(/^Amina Rahimi: signed in staff \d+$/);
    const account = signedIn?.split(' ').at(-1) ?? '';

    expect((await staffRequest(t, 'POST', 'sign-out', { cookie: login.cookie })).statusCode).toBe(
      200,
    );
    const [signedOut] = await log();
    expect(signedOut).toBe(`Amina Rahimi: signed out staff ${account}`);

    const entries = await log();
    // A session already ended, no cookie, and a cookie that was never given out: none of them adds
    // an entry.
    for (const cookie of [login.cookie, '', '__Host-tj_staff=unknown']) {
      await staffRequest(t, 'POST', 'sign-out', { cookie });
    }
    expect(await log()).toEqual(entries);
  });

  it('a disabled or reset account cannot sign in with its old password', async () => {
    await staffAccountsOf(t).reset(COMMAND_LINE, 'Amina Rahimi');
    // Moves to a code not used yet, so the refusal is not for a repeated one. The secret is also
    // the one from before the reset.
    t.clock.advance(30_000);
    const answer = await signIn('Amina Rahimi', PASSWORD, await codeAt(t, login.secret));
    expect(answer.statusCode).toBe(401);
  });
});

describe('the Origin check', () => {
  // A different port on the same host is already another origin.
  it.each([
    ['no Origin', {}],
    ['another site', { origin: 'https://evil.example' }],
    ['another port', { origin: 'http://127.0.0.1:8081' }],
  ])('refuses a state-changing request with %s', async (_what, headers) => {
    const login = await signedInStaff(t, 'Amina Rahimi', 'admin');
    const answer = await t.app.inject({
      method: 'POST',
      url: '/Telvaro/api/staff/sign-out',
      headers: { cookie: login.cookie, ...headers },
    });
    expect(answer.statusCode).toBe(403);
    // The session still works, so the refused sign-out was not carried out.
    expect((await me(login.cookie)).statusCode).toBe(200);
  });

  it('lets a GET through without one', async () => {
    const login = await signedInStaff(t, 'Amina Rahimi', 'admin');
    expect((await me(login.cookie)).statusCode).toBe(200);
  });
});
