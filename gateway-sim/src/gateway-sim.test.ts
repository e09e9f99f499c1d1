/*
 * Tests the simulated gateway over real HTTP, with one server for the whole file. Rules can be set
 * through sim.control or a POST to /control, and sent codes read through sim.outbox() or the
 * outbox addresses; the tests mix both ways, since they act on the same state. That state is reset
 * before each test, so none depends on what another left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type GatewaySim, startGatewaySim } from './gateway-sim.js';

/**
 * Filled in by beforeAll, so get and control, which read its origin when called, can be used
 * inside tests but not while the tests are being declared.
 */
let sim: GatewaySim;

beforeAll(async () => {
  sim = await startGatewaySim();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

const get = (path: string) => fetch(`${sim.origin}${path}`);
/**
 * The JSON goes out as a plain string with no content type set, so the simulator must read the
 * body whatever its type.
 */
const control = (body: unknown) =>
  fetch(`${sim.origin}/control`, { method: 'POST', body: JSON.stringify(body) });

describe('status query defaults', () => {
  // Nine digits starting with 7 are a subscriber, and nine starting with 6 are a well-formed
  // number that is not. Eight digits, ten digits or a letter make the number incorrect.
  it.each([
    ['712345678', 'SUCCESS|USER SUBSCRIBER'],
    ['612345678', 'FAIL|NOT SUBSCRIBER'],
    ['71234567', 'FAIL|MOBILE INCORRECT'],
    ['7123456789', 'FAIL|MOBILE INCORRECT'],
    ['71234567a', 'FAIL|MOBILE INCORRECT'],
  ])('%s answers %s', async (mob, status) => {
    const res = await get(`/cbk/APICheckStatus?mob=${mob}`);
    // A FAIL answer also comes with 200: the outcome stands in the status text, not in the HTTP
    // status.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ status });
  });
});

describe('code dispatch', () => {
  it('delivers the code to the outbox, newest first', async () => {
    // Each send is awaited before the next, which fixes the order: 222222 goes out last and must
    // be listed first.
    for (const code of ['111111', '222222']) {
      const res = await get(`/cbk/APISendOTP?mob=712345678&msg=${code}&lang=eng`);
      expect(await res.json()).toEqual({ status: 'SUCCESS|MESSAGE SENT' });
    }
    const listed = (await (await get('/outbox.json')).json()) as { mob: string; text: string }[];
    expect(listed.map((e) => [e.mob, e.text])).toEqual([
      ['712345678', '222222'],
      ['712345678', '111111'],
    ]);
  });

  it('refuses a malformed number and delivers nothing', async () => {
    const res = await get('/cbk/APISendOTP?mob=12&msg=123456&lang=eng');
    expect(await res.json()).toEqual({ status: 'FAIL|MOBILE INCORRECT' });
    expect(sim.outbox()).toEqual([]);
  });

  it('delivers nothing when a rule makes the dispatch fail', async () => {
    // The status text still claims success here, and yet the HTTP status of 500 is enough to keep
    // the code out of the outbox.
    sim.control('712345678', { sendOtp: { status: 'SUCCESS|MESSAGE SENT', httpStatus: 500 } });
    const res = await get('/cbk/APISendOTP?mob=712345678&msg=123456&lang=eng');
    expect(res.status).toBe(500);
    expect(sim.outbox()).toEqual([]);
  });
});

describe('POST /control', () => {
  it('sets status, HTTP status, raw body and content type for one number only', async () => {
    expect(
      (
        await control({
          mob: '712345678',
          checkStatus: { status: 'FAIL|EXCEPTION', httpStatus: 201, contentType: 'text/plain' },
        })
      ).status,
    ).toBe(200);
    const res = await get('/cbk/APICheckStatus?mob=712345678');
    expect(res.status).toBe(201);
    expect(res.headers.get('content-type')).toBe('text/plain');
    // The content type changes the header alone; the body is still the usual JSON.
    expect(await res.json()).toEqual({ status: 'FAIL|EXCEPTION' });
    // A number that differs in its last digit still gets the default answer, so the rule is bound
    // to its number.
    expect(await (await get('/cbk/APICheckStatus?mob=712345679')).json()).toEqual({
      status: 'SUCCESS|USER SUBSCRIBER',
    });

    // A raw body takes the place of the whole JSON answer and is sent as it stands.
    await control({ mob: '712345678', checkStatus: { body: '<html>oops</html>' } });
    expect(await (await get('/cbk/APICheckStatus?mob=712345678')).text()).toBe('<html>oops</html>');
  });

  it('null puts one kind of request back to its defaults', async () => {
    sim.control('712345678', {
      checkStatus: { status: 'FAIL|EXCEPTION' },
      sendOtp: { httpStatus: 500 },
    });
    // The request names checkStatus alone. Its null clears that rule, while sendOtp, which is not
    // mentioned, keeps its 500.
    await control({ mob: '712345678', checkStatus: null });
    expect(await (await get('/cbk/APICheckStatus?mob=712345678')).json()).toEqual({
      status: 'SUCCESS|USER SUBSCRIBER',
    });
    expect((await get('/cbk/APISendOTP?mob=712345678&msg=1&lang=eng')).status).toBe(500);
  });

  it('delays an answer', async () => {
    sim.control('712345678', { checkStatus: { delayMs: 300 } });
    const started = Date.now();
    await get('/cbk/APICheckStatus?mob=712345678');
    // The ten milliseconds of slack allow for a timer and the clock not agreeing exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('sends an endless answer until the client leaves', async () => {
    await control({ mob: '712345678', checkStatus: { endless: true } });
    const aborter = new AbortController();
    const res = await fetch(`${sim.origin}/cbk/APICheckStatus?mob=712345678`, {
      signal: aborter.signal,
    });
    const reader = res.body!.getReader();
    let size = 0;
    // Reads until a mebibyte has arrived, far more than an ordinary answer holds, and then leaves
    // the stream open.
    while (size < 1024 * 1024) size += (await reader.read()).value?.length ?? 0;
    expect(sim.endlessAnswersOpen()).toBe(1);
    // Aborting drops the connection from the client's side, which is what the count of open
    // answers has to notice.
    aborter.abort();
    // A busy machine may take a while to see the connection closed.
    await vi.waitFor(() => expect(sim.endlessAnswersOpen()).toBe(0), { timeout: 10_000 });
  });

  it('reset forgets rules and messages', async () => {
    await control({ mob: '712345678', checkStatus: { status: 'FAIL|EXCEPTION' } });
    await get('/cbk/APISendOTP?mob=712345678&msg=123456&lang=eng');
    // Sent without a number: a reset concerns the whole simulator. The default answer and the
    // empty outbox below show that both rules and messages went.
    await control({ reset: true });
    expect(await (await get('/cbk/APICheckStatus?mob=712345678')).json()).toEqual({
      status: 'SUCCESS|USER SUBSCRIBER',
    });
    expect(sim.outbox()).toEqual([]);
  });

  // Each row gives a name, a body and the exact message. The last rows part kind from range: '500'
  // is refused for being text, while 99 is a number but not a valid status.
  it.each([
    ['not JSON', 'nope', 'the body is not JSON'],
    ['no number', { checkStatus: {} }, '"mob" must be a non-empty string'],
    [
      'unknown field',
      { mob: '7', sendOtp: { colour: 'red' } },
      'sendOtp.colour is not a rule field',
    ],
    [
      'wrong kind',
      { mob: '7', sendOtp: { httpStatus: '500' } },
      'sendOtp.httpStatus must be a number',
    ],
    [
      'bad status',
      { mob: '7', sendOtp: { httpStatus: 99 } },
      'sendOtp.httpStatus must be an HTTP status code',
    ],
    [
      'endless not a boolean',
      { mob: '7', checkStatus: { endless: 'yes' } },
      'checkStatus.endless must be a boolean',
    ],
  ])('refuses %s with 400', async (_name, body, message) => {
    // A string is sent untouched, because JSON.stringify would turn nope into valid JSON and the
    // first row would test something else.
    const res = await fetch(`${sim.origin}/control`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    // The message itself is the JSON answer, a bare string and not an object with a field.
    expect(await res.json()).toBe(message);
  });
});

// The message is encoded so that its angle brackets survive the query string. The page must then
// show them as entities, and the raw tag must appear nowhere.
it('the outbox page escapes what it shows', async () => {
  await get(`/cbk/APISendOTP?mob=712345678&msg=${encodeURIComponent('<b>1</b>')}&lang=eng`);
  const page = await (await get('/outbox')).text();
  expect(page).toContain('&lt;b&gt;1&lt;/b&gt;');
  expect(page).not.toContain('<b>1</b>');
});
