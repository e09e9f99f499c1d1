/*
 * Follows the code entry from the typed code to the signed-in app: the code check, the account
 * look-up, the creation of a missing account and what is then stored. Tests name an answer for
 * each request they expect, open the screen over a fake platform and submit a code, then compare
 * the requests, the screen reached and the stored values. Later groups cover codes that are
 * refused and the resend countdown, which runs on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PROFILE_KEYS } from '../../platform/preferences/keys';
import { createFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { type FakeAnswer, fakeServer, type SeenRequest } from '../../test/fake-server';
import { renderApp } from '../../test/render-app';
import { RESEND_WAIT_SECONDS, VerifyOtpScreen } from './verify-otp-screen';

const PHONE = '701234567';
const VERIFY = 'POST /Telvaro/api/user/otp/verify';
const SEND = 'POST /Telvaro/api/user/otp/send';
const LOOK_UP = `GET /Telvaro/api/user/isUserExist/${PHONE}`;
const CREATE = 'POST /Telvaro/api/user/create';
/** The skill selection, where a new account lands, loads the skills itself. */
const SKILLS = 'GET /Telvaro/api/user/getAllSkills/';
/**
 * Drops the skill list request, which belongs to the screen reached after signing in, so that the
 * tests compare only the requests of the sign-in itself.
 */
const signInRequests = (requests: SeenRequest[]) =>
  requests.filter((r) => `${r.method} ${r.path}` !== SKILLS);

const MATCH: FakeAnswer = { body: { status: true } };
/**
 * The look-up's answer for a known account. Its "ID" is text, as the screen requires; a case
 * further down shows that a number there is refused.
 */
const EXISTING: FakeAnswer = {
  body: {
    status: true,
    userData: {
      ID: '12',
      authKey: 'server-key',
      userMobile: PHONE,
      userEmail: '',
      userStatus: '1',
    },
  },
};
/**
 * A look-up that finds nobody is an ordinary answer with "status" false, and it leads on to the
 * creation.
 */
const MISSING: FakeAnswer = { body: { status: false, msg: 'User not found' } };
/**
 * Here the id is a number, unlike the text "ID" of the look-up, so it has to be turned into text
 * before it is stored.
 */
const CREATED: FakeAnswer = { body: { status: true, userId: 42, msg: 'User created' } };

/**
 * The second parameter hides the testing library's `screen` inside this function. The number is
 * put in the preferences first, as the number entry does before it opens this screen.
 */
function open(
  platform: FakePlatform = createFakePlatform(),
  screen = <VerifyOtpScreen userMobile={PHONE} />,
) {
  platform.preferences.setString('userPhone', PHONE);
  return renderApp(screen, platform);
}

/**
 * The code is put in as given, spaces included, and sent with the form's button.
 */
function submit(code: string) {
  fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit Now' }));
}

const dialogText = async () =>
  (await screen.findByRole('dialog', { name: 'Telvaro Wireless' })).textContent;

/**
 * A kept answer with an empty body; the tests only ask whether it is still there, not what it
 * holds.
 */
const keptList = {
  receivedAt: Date.now(),
  etag: undefined,
  contentType: 'application/json',
  body: new Uint8Array(),
};
/**
 * An application made without a network by the given account. A test that needs another job
 * spreads the result and overrides `jobId`.
 */
const waitingOf = (account: string) => ({
  account,
  jobId: '12',
  JobTitle: 'Driver',
  appplyDate: '2026-03-07  09:05:03',
  notices: { title: 'Telvaro Wireless', sent: 'Sent', refused: 'Refused' },
  madeAt: 1,
});

describe('VerifyOtpScreen', () => {
  it('opened by its route name, with no number, matches no code and asks nothing', async () => {
    const server = fakeServer({});
    open(createFakePlatform(), <VerifyOtpScreen />);
    submit('123456');
    expect(await dialogText()).toContain('Otp Not Matched.Please Enter Valid OTP.');
    // With no number there is nothing to check a code against, so the refusal is given without
    // asking the server.
    expect(server.requests).toEqual([]);
  });

  it('sends the code exactly as typed, and reports a code that does not match', async () => {
    const server = fakeServer({ [VERIFY]: () => ({ body: { status: false } }) });
    const { platform } = open();
    // The space at the end is deliberate: it has to reach the server and still be in the field
    // after the refusal.
    submit('123456 ');
    expect(await dialogText()).toContain('Otp Not Matched.Please Enter Valid OTP.');
    expect(server.requests[0]?.body).toBe('{"userMobile":"701234567","otp":"123456 "}');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByLabelText<HTMLInputElement>('Enter OTP').value).toBe('123456 ');
    // Undefined rather than false: a failed sign-in does not write the flag at all.
    expect(platform.preferences.getBool('_isLoggedIn')).toBeUndefined();
  });

  it('signs an existing account in with one look-up and no creation', async () => {
    const server = fakeServer({ [VERIFY]: () => MATCH, [LOOK_UP]: () => EXISTING });
    // A push token is at hand, yet an existing account must keep the key from the server, as the
    // check on `authKey` below shows.
    const platform = createFakePlatform({ pushToken: Promise.resolve('device-token') });
    open(platform);
    submit('123456');
    expect(await screen.findByRole('heading', { name: 'Choose Skills' })).toBeTruthy();
    // Compares the whole list in order, so an extra creation request would fail the test as surely
    // as a missing look-up.
    expect(signInRequests(server.requests).map((r) => `${r.method} ${r.path}`)).toEqual([
      VERIFY,
      LOOK_UP,
    ]);
    expect(platform.preferences.getString('userId')).toBe('12');
    expect(platform.credentialValues.get('authKey')).toBe('server-key');
    expect(platform.preferences.getBool('_isLoggedIn')).toBe(true);
  });

  it('creates a missing account with the push token, and stores the new id as text', async () => {
    const server = fakeServer({
      [VERIFY]: () => MATCH,
      [LOOK_UP]: () => MISSING,
      [CREATE]: () => CREATED,
    });
    const platform = createFakePlatform({ pushToken: Promise.resolve('device-token') });
    open(platform);
    // Waiting for the field also gives the resolved push token time to be taken up before the code
    // is submitted.
    await screen.findByLabelText('Enter OTP');
    submit('123456');
    await screen.findByRole('heading', { name: 'Choose Skills' });
    expect(signInRequests(server.requests).at(-1)).toEqual({
      method: 'POST',
      path: '/Telvaro/api/user/create',
      body: '{"userMobile":"701234567","authKey":"device-token"}',
      contentType: 'text/plain; charset=utf-8',
    });
    // The server's number 42 is stored as the text "42".
    expect(platform.preferences.getString('userId')).toBe('42');
    // The creation's answer carries no key, so the key kept is the push token that was sent with
    // the request.
    expect(platform.credentialValues.get('authKey')).toBe('device-token');
    expect(platform.preferences.getBool('_isLoggedIn')).toBe(true);
  });

  it('creates the account with an empty key while the push service has given no token', async () => {
    const server = fakeServer({
      [VERIFY]: () => MATCH,
      [LOOK_UP]: () => MISSING,
      [CREATE]: () => CREATED,
    });
    // A promise that never settles: signing in would hang here if it waited for the token.
    const platform = createFakePlatform({ pushToken: new Promise(() => {}) });
    open(platform);
    submit('123456');
    await screen.findByRole('heading', { name: 'Choose Skills' });
    // If no request had been made, parsing the empty fallback text would throw and the test would
    // fail.
    expect(JSON.parse(signInRequests(server.requests).at(-1)?.body ?? '')).toEqual({
      userMobile: PHONE,
      authKey: '',
    });
    // The empty key is written all the same; a skipped write would read back as undefined.
    expect(platform.credentialValues.get('authKey')).toBe('');
  });

  it('goes to the dashboard when the skills were saved already', async () => {
    fakeServer({ [VERIFY]: () => MATCH, [LOOK_UP]: () => EXISTING });
    const platform = createFakePlatform();
    // The same id as in the look-up's answer. With another id the stored profile, and the skills
    // status with it, would be removed and the skill selection would open instead.
    platform.preferences.setString('userId', '12');
    platform.preferences.setString('selectedSkillsStatus', 'Yes');
    open(platform);
    submit('123456');
    expect(await screen.findByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('lands on the page of the job a shared link asked for', async () => {
    fakeServer({
      [VERIFY]: () => MATCH,
      [LOOK_UP]: () => EXISTING,
      'GET /Telvaro/api/user/getJobs/': () => ({
        body: { jobs: [{ jobId: '3', JobTitle: 'Driver' }] },
      }),
      'GET /Telvaro/api/user/isJobAppllied/12/3': () => ({ body: { status: false } }),
    });
    // The shared job decides the destination before the skills status is looked at, so this
    // account reaches the job although it has saved no skills.
    open(createFakePlatform({ sharedJob: '3' }));
    submit('123456');
    expect(await screen.findByRole('heading', { name: 'Driver' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Apply' })).toBeTruthy();
  });

  it("removes the previous account's profile before signing another account in", async () => {
    fakeServer({ [VERIFY]: () => MATCH, [LOOK_UP]: () => EXISTING });
    const platform = createFakePlatform();
    const { preferences } = platform;
    // Account 5 was here before and the look-up answers with account 12, so everything stored
    // below belongs to someone else.
    preferences.setString('userId', '5');
    // Were this to survive, the new account would land on the dashboard; reaching "Choose Skills"
    // shows that it was removed.
    preferences.setString('selectedSkillsStatus', 'Yes');
    preferences.setString('personName', 'Previous Subscriber');
    preferences.setInt('genderRValue', 1);
    preferences.setString('selectedSkills', 'Accounting,Nursing,Driving');
    // One kept list and one waiting application, both of account 5, because the data for use
    // without a network is cleared separately from the profile.
    await platform.kept.keepAnswer('5', 'https://app.example/list', keptList);
    await platform.kept.addWaiting({ ...waitingOf('5'), jobId: '3' });
    open(platform);
    submit('123456');
    expect(await screen.findByRole('heading', { name: 'Choose Skills' })).toBeTruthy();
    expect(await platform.kept.answer('5', 'https://app.example/list')).toBeUndefined();
    expect(await platform.kept.waiting()).toEqual([]);
    expect(preferences.getString('personName')).toBeUndefined();
    expect(preferences.getInt('genderRValue')).toBeUndefined();
    expect(preferences.getString('selectedSkills')).toBeUndefined();
    expect(preferences.getString('userId')).toBe('12');
    // The phone number stays, since it is the one now signing in and not part of the removed
    // profile.
    expect(preferences.getString('userPhone')).toBe(PHONE);
  });

  it('keeps the profile when the same account signs in again', async () => {
    fakeServer({ [VERIFY]: () => MATCH, [LOOK_UP]: () => EXISTING });
    const platform = createFakePlatform();
    // The id matches the one in the look-up's answer, so neither the profile nor the kept data may
    // be cleared.
    platform.preferences.setString('userId', '12');
    platform.preferences.setString('personName', 'Same Subscriber');
    await platform.kept.addWaiting(waitingOf('12'));
    open(platform);
    submit('123456');
    await screen.findByRole('heading', { name: 'Choose Skills' });
    expect(platform.preferences.getString('personName')).toBe('Same Subscriber');
    // An application that waited for the network is still to be sent.
    expect(await platform.kept.waiting('12')).toHaveLength(1);
    // Makes sure the name is among the keys removed for another account; otherwise its survival
    // above would prove nothing.
    expect(PROFILE_KEYS).toContain('personName');
  });

  // Failures that are told in a dialog. Each row answers the requests up to the one that fails, so
  // the rows walk through the code check, the look-up and the creation in turn.
  it.each<[string, Record<string, () => FakeAnswer | 'no answer'>, string]>([
    [
      'a refused code check',
      { [VERIFY]: () => ({ status: 400, body: '"Bad request"' }) },
      'Something went wrong.',
    ],
    [
      'a code check refused as too many',
      { [VERIFY]: () => ({ status: 429, body: '"Too many attempts. Please try again later."' }) },
      'Too many attempts. Please try again later.',
    ],
    [
      'a refused look-up',
      { [VERIFY]: () => MATCH, [LOOK_UP]: () => ({ status: 500, body: '"Error"' }) },
      'Something went wrong.',
    ],
    [
      'a look-up whose "ID" is not text',
      {
        [VERIFY]: () => MATCH,
        // The number 12 in place of the text "12" makes the whole answer unusable, although its
        // "status" is true.
        [LOOK_UP]: () => ({ body: { status: true, userData: { ID: 12, authKey: 'k' } } }),
      },
      'Something went wrong.',
    ],
    [
      'a refused creation',
      {
        [VERIFY]: () => MATCH,
        [LOOK_UP]: () => MISSING,
        [CREATE]: () => ({ status: 500, body: '"Error"' }),
      },
      'Something Went Wrong',
    ],
  ])('reports %s in a dialog and gives the form back', async (_case, handlers, message) => {
    fakeServer(handlers);
    const { platform } = open();
    submit('123456');
    expect(await dialogText()).toContain(message);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByLabelText<HTMLInputElement>('Enter OTP').value).toBe('123456');
    expect(platform.preferences.getBool('_isLoggedIn')).toBeUndefined();
    // No id is stored even when the code matched and only a later request failed, so a new attempt
    // starts from the same state.
    expect(platform.preferences.getString('userId')).toBeUndefined();
  });

  // Failures that are told in a short message in the status region instead of a dialog: requests
  // with no answer, and a creation that was answered but not confirmed.
  it.each<[string, Record<string, () => FakeAnswer | 'no answer'>, string]>([
    [
      'a creation answered without "status" true',
      {
        [VERIFY]: () => MATCH,
        [LOOK_UP]: () => MISSING,
        // The text "true" is not the boolean true, so the account does not count as created.
        [CREATE]: () => ({ body: { status: 'true' } }),
      },
      'Could not create your account. Please try again.',
    ],
    [
      'a code check with no answer',
      { [VERIFY]: () => 'no answer' },
      'Could not reach the server. Please try again.',
    ],
    [
      'a look-up with no answer',
      { [VERIFY]: () => MATCH, [LOOK_UP]: () => 'no answer' },
      'Could not reach the server. Please try again.',
    ],
    [
      'a creation with no answer',
      { [VERIFY]: () => MATCH, [LOOK_UP]: () => MISSING, [CREATE]: () => 'no answer' },
      'Could not reach the server. Please try again.',
    ],
  ])('reports %s in a short message and gives the form back', async (_case, handlers, message) => {
    fakeServer(handlers);
    const { platform } = open();
    submit('123456');
    // The search by text already fails when the message is missing; the check on the closest
    // status region proves where it is shown.
    expect((await screen.findByText(message)).closest('[role="status"]')).not.toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('Enter OTP').value).toBe('123456');
    expect(platform.preferences.getBool('_isLoggedIn')).toBeUndefined();
    // An empty store shows that the key is not written before the sign-in is complete.
    expect(platform.credentialValues.size).toBe(0);
  });
});

describe('VerifyOtpScreen: a code that can no longer be used', () => {
  // Only the reason "expired" has a text of its own; "wrong" and a missing reason both read as a
  // code that does not match.
  it.each<[string, FakeAnswer, string]>([
    [
      '"expired"',
      { body: { status: false, reason: 'expired' } },
      'This code has expired. Please ask for a new one.',
    ],
    ['"wrong"', { body: { status: false, reason: 'wrong' } }, 'Otp Not Matched'],
    ['no reason', { body: { status: false } }, 'Otp Not Matched'],
  ])('tells a refusal with %s apart', async (_case, answer, message) => {
    fakeServer({ [VERIFY]: () => answer });
    open();
    submit('123456');
    expect(await dialogText()).toContain(message);
  });
});

describe('VerifyOtpScreen: a new code, or another number', () => {
  // Fakes the timers together with the date, so that a countdown sees the same time pass whether
  // it counts ticks or compares clock times.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    }),
  );
  // Puts the real clock back, so that the frozen one does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  /** Lets the clock run, then the answers and drawings that follow. */
  const wait = (ms: number) =>
    act(async () => {
      // Uses the asynchronous form so that promises settle between timers. A wait of 0 moves no
      // time on but still lets answers that are due arrive and be drawn.
      await vi.advanceTimersByTimeAsync(ms);
    });
  const resend = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Resend code' });
  const SENT: FakeAnswer = { body: { status: true, outcome: 'sent' } };

  it('offers "Resend code" 30 seconds after the send, counting down until then', async () => {
    fakeServer({});
    open();
    expect(resend().disabled).toBe(true);
    expect(screen.getByText('You can ask for a new code in 30 s.')).toBeTruthy();
    await wait(1000);
    expect(screen.getByText('You can ask for a new code in 29 s.')).toBeTruthy();
    // Waits 29 × 1000 − 1 = 28999 ms. With the second already gone that makes 29999 ms, the last
    // moment at which the button must still be disabled.
    await wait((RESEND_WAIT_SECONDS - 1) * 1000 - 1);
    expect(resend().disabled).toBe(true);
    expect(screen.getByText('You can ask for a new code in 1 s.')).toBeTruthy();
    // The final millisecond completes the 30 seconds: the button opens and the countdown line
    // goes.
    await wait(1);
    expect(resend().disabled).toBe(false);
    expect(screen.queryByText(/You can ask for a new code/)).toBeNull();
  });

  it('sends a new code to the same number, empties the field and waits 30 seconds again', async () => {
    const server = fakeServer({ [SEND]: () => SENT });
    open();
    // Passes the whole first wait, since a click on the disabled button would send nothing.
    await wait(RESEND_WAIT_SECONDS * 1000);
    // An old code in the field, so that the test can see it being emptied once a new one is on its
    // way.
    fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '111111' } });
    fireEvent.click(resend());
    await wait(0);
    expect(server.requests).toEqual([
      {
        method: 'POST',
        path: '/Telvaro/api/user/otp/send',
        body: `{"userMobile":"${PHONE}"}`,
        contentType: 'text/plain; charset=utf-8',
      },
    ]);
    expect(screen.getByText('A new code has been sent.').closest('[role="status"]')).not.toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('Enter OTP').value).toBe('');
    // A successful resend starts the wait afresh, at the full 30 seconds.
    expect(resend().disabled).toBe(true);
    expect(screen.getByText('You can ask for a new code in 30 s.')).toBeTruthy();
  });

  // Resends that fail, using the same answers and texts as the number entry does for its own send.
  it.each<[string, FakeAnswer | 'no answer', string]>([
    [
      'too_many_requests',
      { status: 429, body: { status: false, outcome: 'too_many_requests' } },
      'Too many attempts. Please try again later.',
    ],
    [
      'register_failed',
      { body: { status: false, outcome: 'register_failed' } },
      'Failed to Register',
    ],
    ['no answer', 'no answer', 'Could not reach the operator. Please try again.'],
  ])(
    'reports a resend that ends in %s, and keeps the code typed',
    async (_case, answer, message) => {
      fakeServer({ [SEND]: () => answer });
      open();
      await wait(RESEND_WAIT_SECONDS * 1000);
      fireEvent.change(screen.getByLabelText('Enter OTP'), { target: { value: '111111' } });
      fireEvent.click(resend());
      await wait(0);
      expect(screen.getByRole('dialog', { name: 'Telvaro Wireless' }).textContent).toContain(
        message,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      // The earlier code may still be the right one, so a failed resend must not empty the field.
      expect(screen.getByLabelText<HTMLInputElement>('Enter OTP').value).toBe('111111');
      // A failure starts no new wait: the user can ask again at once.
      expect(resend().disabled).toBe(false);
    },
  );

  // The number entry opens with the number the code went to, or with an empty field when this
  // screen had none.
  it.each([
    ['the number it was sent to', <VerifyOtpScreen key="a" userMobile={PHONE} />, PHONE],
    ['no number, opened by its name', <VerifyOtpScreen key="b" />, ''],
  ])('"Change number" opens the number entry with %s in the field', async (_case, shown, kept) => {
    const server = fakeServer({});
    open(createFakePlatform(), shown);
    fireEvent.click(screen.getByRole('button', { name: 'Change number' }));
    await wait(0);
    // The number entry may be loaded on demand. The first wait lets the navigation start, this
    // line waits for the module, and the wait after it lets the screen be drawn.
    await vi.dynamicImportSettled();
    await wait(0);
    expect(screen.getByLabelText<HTMLInputElement>('Mobile Number').value).toBe(kept);
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    // Going back to change the number is pure navigation; nothing is sent until the form there is
    // submitted.
    expect(server.requests).toEqual([]);
  });

  it('offers no "Resend code" without a number to send to', () => {
    open(createFakePlatform(), <VerifyOtpScreen />);
    // The button has to be absent and not just disabled, for the query would find a disabled one
    // too.
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
  });
});
