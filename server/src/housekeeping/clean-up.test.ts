import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API, postJson, signIn } from '../test/sign-in.js';
import { cleanUp } from './clean-up.js';

const DAY = 24 * 60 * 60 * 1000;
let sim: GatewaySim;
let t: TestApp;

beforeAll(async () => {
  sim = await startGatewaySim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  t = await buildTestApp({ settings: { gatewayOrigin: sim.origin, sendsPerAddress: 100 } });
});
afterEach(() => t.close());

const lookUp = (mobile: string, cookie: string) =>
  t.app.inject({ url: `${API}isUserExist/${mobile}`, headers: { cookie } });
const sessions = async () =>
  (await t.app.db.selectFrom('sessions').select('mobile').orderBy('mobile').execute()).map(
    (row) => row.mobile,
  );
const codes = async () =>
  (await t.app.db.selectFrom('otp_codes').select('mobile').orderBy('mobile').execute()).map(
    (row) => row.mobile,
  );

it('deletes revoked and idle sessions and spent codes in batches, and keeps the live ones', async () => {
  const idle = await signIn(t.app, sim, '700000001');
  const kept = await signIn(t.app, sim, '700000002');
  await signIn(t.app, sim, '700000003');
  await postJson(t.app, 'logout', {}, { cookie: (await signIn(t.app, sim, '700000004')).cookie });
  await postJson(t.app, 'logout', {}, { cookie: (await signIn(t.app, sim, '700000005')).cookie });
  t.clock.advance(20 * DAY);
  expect((await lookUp('700000002', kept.cookie)).statusCode).toBe(200);
  t.clock.advance(10 * DAY);
  // Sent now and not yet checked: a live code.
  await postJson(t.app, 'otp/send', { userMobile: '700000006' });
  expect(await codes()).toEqual([
    '700000001',
    '700000002',
    '700000003',
    '700000004',
    '700000005',
    '700000006',
  ]);

  // The rate events of the five sign-ins 30 days ago (two for each send, one for each check) go too.
  expect(await cleanUp(t.app.repositories, t.clock.now(), 2)).toEqual({
    rateEvents: 15,
    sessions: 4,
    codes: 5,
    staffSessions: 0,
    setUpLinks: 0,
    activity: 0,
  });
  expect(await sessions()).toEqual(['700000002']);
  expect(await codes()).toEqual(['700000006']);
  expect((await lookUp('700000002', kept.cookie)).statusCode).toBe(200);
  expect((await lookUp('700000001', idle.cookie)).statusCode).toBe(401);
  expect(await cleanUp(t.app.repositories, t.clock.now(), 2)).toEqual({
    rateEvents: 0,
    sessions: 0,
    codes: 0,
    staffSessions: 0,
    setUpLinks: 0,
    activity: 0,
  });
});

it("deletes the console's counts once its charts no longer look back to them", async () => {
  const { activity } = t.app.repositories;
  const now = t.clock.now();
  await activity.count('sign-in', now - 32 * DAY, 3);
  await activity.count('code sent', now - 32 * DAY, 4);
  await activity.count('sign-in', now - 30 * DAY, 2);
  expect((await cleanUp(t.app.repositories, now, 1)).activity).toBe(2);
  expect(await activity.since('sign-in', now - 40 * DAY)).toBe(2);
  expect(await activity.since('code sent', now - 40 * DAY)).toBe(0);
});
