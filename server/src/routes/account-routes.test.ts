import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { API, postJson, signIn } from '../test/sign-in.js';

const MOBILE = '712345678';
let sim: GatewaySim;
let t: TestApp;
let cookie: string;

beforeAll(async () => {
  sim = await startGatewaySim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  t = await buildTestApp({ settings: { gatewayOrigin: sim.origin } });
  ({ cookie } = await signIn(t.app, sim, MOBILE));
});
afterEach(() => t.close());

const lookUp = (withCookie = cookie) =>
  t.app.inject({ url: `${API}isUserExist/${MOBILE}`, headers: { cookie: withCookie } });
const create = (authKey: string, withCookie = cookie) =>
  postJson(t.app, 'create', { userMobile: MOBILE, authKey }, { cookie: withCookie });

describe('account look-up and creation', () => {
  it('finds no account for a new number, then creates it with a numeric id', async () => {
    expect((await lookUp()).json()).toEqual({ status: false, msg: 'User not found' });
    const created = await create('push-token-1');
    expect(created.statusCode).toBe(200);
    const body = created.json<{ status: boolean; userId: unknown; msg: string }>();
    expect(body).toEqual({
      status: true,
      userId: expect.any(Number) as number,
      msg: 'User created',
    });
    expect((await lookUp()).json()).toEqual({
      status: true,
      userData: {
        ID: String(body.userId),
        authKey: 'push-token-1',
        userMobile: MOBILE,
        userEmail: '',
        userStatus: '1',
      },
    });
  });

  it('answers the existing account when the number has one, keeping its push token', async () => {
    const first = (await create('push-token-1')).json<{ userId: number }>();
    const again = await create('');
    expect(again.json()).toEqual({ status: true, userId: first.userId, msg: 'User exists' });
    const found = (await lookUp()).json<{ userData: { authKey: string } }>();
    expect(found.userData.authKey).toBe('push-token-1');
  });

  it('binds a later session of the same number to the account on look-up', async () => {
    const { userId } = (await create('')).json<{ userId: number }>();
    const later = (await signIn(t.app, sim, MOBILE)).cookie;
    const before = await t.app.inject({
      url: `${API}getApplliedJobs/${userId}`,
      headers: { cookie: later },
    });
    expect(before.statusCode).toBe(403);
    await lookUp(later);
    const after = await t.app.inject({
      url: `${API}getApplliedJobs/${userId}`,
      headers: { cookie: later },
    });
    expect(after.json()).toEqual({ appliedJobs: [] });
  });

  it('reads the phone as a percent-encoded path segment', async () => {
    const spaced = '71 234567';
    sim.control(spaced, {
      checkStatus: { status: 'SUCCESS|USER SUBSCRIBER' },
      sendOtp: { status: 'SUCCESS|MESSAGE SENT' },
    });
    const session = (await signIn(t.app, sim, spaced)).cookie;
    const response = await t.app.inject({
      url: `${API}isUserExist/${encodeURIComponent(spaced)}`,
      headers: { cookie: session },
    });
    expect(response.json()).toEqual({ status: false, msg: 'User not found' });
  });
});

describe('update/', () => {
  it('stores the e-mail, push token and status of the own account', async () => {
    const { userId } = (await create('old-token')).json<{ userId: number }>();
    const update = await postJson(
      t.app,
      `update/${userId}`,
      { userEmail: 'zahra@example.af', userMobile: MOBILE, authKey: 'new-token', userStatus: '1' },
      { cookie },
    );
    expect(update.json()).toEqual({ status: true });
    expect((await lookUp()).json()).toMatchObject({
      userData: { userEmail: 'zahra@example.af', authKey: 'new-token', userMobile: MOBILE },
    });
  });

  it('refuses to move the account onto another number', async () => {
    const { userId } = (await create('')).json<{ userId: number }>();
    const update = await postJson(
      t.app,
      `update/${userId}`,
      { userEmail: 'x@example.af', userMobile: '799999999', authKey: '', userStatus: '1' },
      { cookie },
    );
    expect(update.statusCode).toBe(403);
    expect((await lookUp()).json()).toMatchObject({
      userData: { userMobile: MOBILE, userEmail: '' },
    });
  });

  it('refuses a body with a missing member and stores nothing', async () => {
    const { userId } = (await create('token')).json<{ userId: number }>();
    const update = await postJson(
      t.app,
      `update/${userId}`,
      { userEmail: 'x@example.af', userMobile: MOBILE, authKey: 'changed' },
      { cookie },
    );
    expect(update.statusCode).toBe(400);
    expect(update.json()).toBe('The field "userStatus" is missing.');
    expect((await lookUp()).json()).toMatchObject({ userData: { authKey: 'token' } });
  });
});
