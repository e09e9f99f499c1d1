/*
 * Runs two app instances on one database and checks that they behave as one server. Each test does
 * part of its work through `a` and part through `b`, so it passes only if codes, sessions, send
 * limits and content reach the other instance. The tests share both instances and the gateway
 * simulator, and each sign-in test uses a mobile number of its own so that codes and limits do not
 * mix.
 */
import { type GatewaySim, startGatewaySim } from '@telvaro/gateway-sim';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { importContent } from './content/import-content.js';
import { buildSecondInstance, buildTestApp, type TestApp } from './test/build-test-app.js';
import { API, deliveredCode, postJson } from './test/sign-in.js';

let sim: GatewaySim;
let a: TestApp;
let b: TestApp;

// The order matters: both apps need the simulator's origin, and `b` is built from `a`.
beforeAll(async () => {
  sim = await startGatewaySim();
  a = await buildTestApp({ settings: { gatewayOrigin: sim.origin } });
  b = await buildSecondInstance(a, { settings: { gatewayOrigin: sim.origin } });
});
afterAll(async () => {
  await b.close();
  await a.close();
  await sim.close();
});

describe('two instances on one database', () => {
  // Each step goes to the other instance: the code is sent by `a` and checked by `b`, and the
  // token `b` hands out then works on both.
  it('share codes and sessions', async () => {
    await postJson(a.app, 'otp/send', { userMobile: '712000001' });
    const verified = await postJson(b.app, 'otp/verify', {
      userMobile: '712000001',
      otp: deliveredCode(sim, '712000001'),
      client: 'native',
    });
    const { token } = verified.json<{ token: string }>();
    const created = await postJson(
      a.app,
      'create',
      { userMobile: '712000001', authKey: '' },
      {
        authorization: `Bearer ${token}`,
      },
    );
    expect(created.json()).toMatchObject({ status: true });
    const lookUp = await b.app.inject({
      url: `${API}isUserExist/712000001`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(lookUp.json()).toMatchObject({ status: true, userData: { userMobile: '712000001' } });
  });

  it('share the send limit of a number', async () => {
    const send = (instance: TestApp) =>
      postJson(instance.app, 'otp/send', { userMobile: '712000002' });
    // Three sends through `a` and two through `b` use up the limit of five. The sixth is refused
    // by `b`, which has sent only two itself, so the count cannot be kept per instance.
    for (const instance of [a, b, a, b, a]) expect((await send(instance)).statusCode).toBe(200);
    expect((await send(b)).statusCode).toBe(429);
  });

  it('use a code once, even when both are asked at the same moment', async () => {
    await postJson(a.app, 'otp/send', { userMobile: '712000003' });
    const otp = deliveredCode(sim, '712000003');
    // The four requests are started together, without waiting for one another, so the checks can
    // overlap both within an instance and between the two.
    const answers = await Promise.all(
      [a, b, a, b].map((instance) =>
        postJson(instance.app, 'otp/verify', { userMobile: '712000003', otp }),
      ),
    );
    const bodies = answers.map((answer) => answer.json<{ status: boolean; reason?: string }>());
    expect(bodies.filter((body) => body.status)).toHaveLength(1);
    // The others find it used: no try of theirs can help any more.
    expect(bodies.filter((body) => !body.status)).toEqual(
      Array.from({ length: 3 }, () => ({ status: false, reason: 'expired' })),
    );
  });

  it("follow each other's content changes within about a second", async () => {
    const titles = async (instance: TestApp) =>
      (await instance.app.inject({ url: `${API}getJobs/` }))
        .json<{ jobs: { JobTitle: string }[] }>()
        .jobs.map((job) => job.JobTitle);
    // Reading the list first also makes `a` hold an answer that the import through `b` will
    // outdate.
    const before = await titles(a);
    const job = {
      ref: 'shared-1',
      JobTitle: 'Beekeeper',
      jobDesc: 'Keep 40 hives.',
      expRequired: '1 year',
      location: 'Jalalabad',
      totalVacancies: '1',
      salaryPackage: '18,000 AFN a month',
      postedDate: '2025-12-01',
      responsibilities: 'Hives, honey, wax.',
      companyName: 'Green Valley Farms',
      compAddress: 'Jalalabad',
      aboutCompany: 'A farming cooperative.',
      compWebsite: 'https://greenvalley.example.af',
      contactPerson: 'Abdul Qadir Safi',
      mobNumber: '700880022',
      jobCategory: 'Agriculture',
    };
    await importContent(b.app.db, { jobs: [job] }, b.clock.now());
    // The clock of `a` has not moved, so it still answers with the old list; a second later it
    // must notice the change. "Beekeeper" then stands alone, since the import withdrew the jobs it
    // did not name.
    expect(await titles(a)).toEqual(before);
    a.clock.advance(1000);
    expect(await titles(a)).toEqual(['Beekeeper']);
  });
});
