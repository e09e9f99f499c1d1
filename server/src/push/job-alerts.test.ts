import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { importContent } from '../content/import-content.js';
import type { JobContent } from '../repositories/jobs-repository.js';
import { buildTestApp, type TestApp } from '../test/build-test-app.js';
import { type PushServiceStandIn, startPushService } from '../test/push-service.js';
import { makeSubscriber, type TestSubscriber } from '../test/push-subscriber.js';
import { ALERTS_IN_FLIGHT, sendJobAlerts } from './job-alerts.js';
import { createPushSender, type PushSender, type PushSenderOptions } from './push-sender.js';
import { loadVapidKeys } from './vapid-keys.js';

let service: PushServiceStandIn;
let t: TestApp;

beforeEach(async () => {
  service = await startPushService();
  t = await buildTestApp({ settings: { pushEndpointAllow: [service.origin], logLevel: 'trace' } });
});
afterEach(async () => {
  await t.close();
  await service.close();
});

const job = (ref: string, JobTitle: string, jobCategory: string, companyName: string) =>
  ({
    ref,
    JobTitle,
    jobDesc: 'The work.',
    expRequired: '1 year',
    location: 'Herat',
    totalVacancies: '1',
    salaryPackage: '20,000 AFN a month',
    postedDate: '2025-12-01',
    responsibilities: 'The duties.',
    companyName,
    compAddress: 'Herat',
    aboutCompany: 'An employer.',
    compWebsite: 'https://employer.example.af',
    contactPerson: 'Fatima',
    mobNumber: '700000000',
    jobCategory,
  }) satisfies JobContent;

/** The pair the test app made in its data folder on start. */
const keys = () => loadVapidKeys(t.settings.dataDir, undefined).keys;

const sender = (options: Partial<PushSenderOptions> = {}) =>
  createPushSender({
    subject: t.settings.vapidSubject,
    keys: keys(),
    admittedOrigins: t.settings.pushEndpointAllow,
    ...options,
  });

let nextMobile = 700_000_001;
/** An account with a push token and, unless left out, the skills it chose. */
async function account(authKey: string, keySkills?: string): Promise<number> {
  const { repositories } = t.app;
  const mobile = String(nextMobile++);
  const { account: created } = await repositories.accounts.createOrFind(mobile, authKey, 1);
  if (keySkills !== undefined) {
    await repositories.userMeta.save(created.id, 'skills', { keySkills }, 1);
  }
  return created.id;
}

/** A subscriber on the stand-in, with an account that chose `keySkills`. */
async function subscriber(name: string, keySkills: string) {
  const made = makeSubscriber(service.endpoint(name));
  const userId = await account(made.token, keySkills);
  return { ...made, userId };
}

/** Imports `jobs` and tells the accounts about the new ones, as the content tool does. */
async function importAndAlert(jobs: JobContent[], using: PushSender = sender()) {
  const written = await importContent(t.app.db, { jobs }, t.clock.now());
  return sendJobAlerts(t.app.repositories.accounts, using, written.jobsAdded ?? [], t.app.log);
}

const tokenOf = async (userId: number) =>
  (await t.app.repositories.accounts.findById(userId))?.authKey;

/** What each named subscription received, decrypted. */
function readPushes(subscribers: Record<string, TestSubscriber>) {
  return service.received().map((push) => {
    const receiver = subscribers[push.name];
    if (!receiver) throw new Error(`A push reached the unknown subscription ${push.name}`);
    return [push.name, receiver.decrypt(push.body)];
  });
}

describe('job alerts', () => {
  it('sends one push per matching account and new job, with the title and the employer', async () => {
    const driver = await subscriber('driver', 'Teaching,driving and delivery');
    const twice = await subscriber('twice', 'Driving and Delivery,DRIVING AND DELIVERY');
    const teacher = await subscriber('teacher', 'Teaching');
    const nurse = await subscriber('nurse', 'Healthcare');
    await subscriber('chose-nothing', '');
    await account(makeSubscriber(service.endpoint('never-chose')).token);
    await account('', 'Driving and Delivery');
    await account('a-token-of-another-kind', 'Driving and Delivery');
    await account('{"endpoint": "https://push.example.net/x"}', 'Driving and Delivery');
    // A demo job that was on offer before the import: updated, not new.
    const known = job('demo-21', 'Delivery Rider', 'Driving and Delivery', 'Bazaar Fresh Markets');

    const sent = await importAndAlert([
      known,
      job('c-1', 'Courier', 'Driving and Delivery', 'Silk Route Logistics'),
      job('t-1', 'Tutor', 'Teaching', 'LearnWell Schools'),
    ]);

    const payload = (title: string, message: string) =>
      JSON.stringify({ data: { title, message } });
    const courier = payload('Courier', 'Silk Route Logistics');
    const tutor = payload('Tutor', 'LearnWell Schools');
    expect(readPushes({ driver, twice, teacher, nurse }).sort()).toEqual(
      [
        ['driver', courier],
        ['driver', tutor],
        ['twice', courier],
        ['teacher', tutor],
      ].sort(),
    );
    expect(sent).toEqual({ sent: 4, failed: 0, dropped: 0, unusable: 2 });
  });

  it('sends each push by the web push protocol, with a lifetime and the server key', async () => {
    await subscriber('one', 'Teaching');
    await importAndAlert([job('t-1', 'Tutor', 'Teaching', 'LearnWell Schools')]);
    const [push] = service.received();
    expect(push?.headers).toMatchObject({
      'content-encoding': 'aes128gcm',
      'content-type': 'application/octet-stream',
      ttl: '86400',
      authorization: expect.stringMatching(/^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/) as string,
    });
    expect(push?.headers.authorization).toContain(`k=${keys().publicKey}`);
    const [, claims] = (push?.headers.authorization ?? '').slice('vapid t='.length).split('.');
    expect(JSON.parse(Buffer.from(claims ?? '', 'base64url').toString())).toMatchObject({
      aud: service.origin,
      sub: t.settings.vapidSubject,
    });
  });

  it('has at most a bounded number of pushes under way', async () => {
    for (let index = 0; index < 25; index += 1) await subscriber(`s${index}`, 'Teaching');
    const real = sender();
    let underWay = 0;
    let most = 0;
    const counting: PushSender = {
      target: real.target,
      async send() {
        underWay += 1;
        most = Math.max(most, underWay);
        await new Promise(setImmediate);
        underWay -= 1;
        return { kind: 'sent', status: 201 };
      },
    };
    const sent = await importAndAlert([job('t-1', 'Tutor', 'Teaching', 'L')], counting);
    expect(sent.sent).toBe(25);
    expect(most).toBe(ALERTS_IN_FLIGHT);
  });

  it('sends nothing when the import adds no job', async () => {
    await subscriber('one', 'Driving and Delivery');
    const known = job('demo-21', 'Delivery Rider', 'Driving and Delivery', 'Bazaar Fresh Markets');
    expect(await importAndAlert([known])).toEqual({ sent: 0, failed: 0, dropped: 0, unusable: 0 });
    expect(service.received()).toEqual([]);
  });
});

describe('tokens the push service reports', () => {
  it.each([
    [410, 'dropped'],
    [404, 'dropped'],
    [500, 'kept'],
    [429, 'kept'],
    ['never' as const, 'kept'],
  ])('answered %s: the token is %s', async (answer, fate) => {
    const one = await subscriber('one', 'Teaching');
    service.answer('one', answer);
    const quick = sender({ timeoutMs: 300 });

    const first = await importAndAlert([job('t-1', 'Tutor', 'Teaching', 'L')], quick);
    const dropped = fate === 'dropped';
    expect(first).toEqual({
      sent: 0,
      failed: dropped ? 0 : 1,
      dropped: dropped ? 1 : 0,
      unusable: 0,
    });
    expect(await tokenOf(one.userId)).toBe(dropped ? '' : one.token);

    // A dropped token is not tried again; a kept one is.
    await importAndAlert(
      [job('t-1', 'Tutor', 'Teaching', 'L'), job('t-2', 'Tutor', 'Teaching', 'L')],
      quick,
    );
    expect(service.received()).toHaveLength(dropped ? 1 : 2);
  });

  it('drops only the token that was sent to, not one the account has sent since', async () => {
    const { accounts } = t.app.repositories;
    const userId = await account('{"old": true}', 'Teaching');
    await accounts.update(userId, { email: '', authKey: '{"new": true}', status: '1' });
    expect(await accounts.dropPushToken(userId, '{"old": true}')).toBe(false);
    expect(await tokenOf(userId)).toBe('{"new": true}');
    expect(await accounts.dropPushToken(userId, '{"new": true}')).toBe(true);
    expect(await tokenOf(userId)).toBe('');
  });
});

describe('push endpoints', () => {
  it('sends nothing to a plain-http endpoint that is not admitted', async () => {
    const one = await subscriber('one', 'Teaching');
    const sent = await importAndAlert(
      [job('t-1', 'Tutor', 'Teaching', 'L')],
      sender({ admittedOrigins: [] }),
    );
    expect(sent).toEqual({ sent: 0, failed: 0, dropped: 0, unusable: 1 });
    expect(service.received()).toEqual([]);
    expect(await tokenOf(one.userId)).toBe(one.token);
    expect(t.logs()).toContain('push token names an endpoint that is not admitted');
  });
});

it('keeps the private key, push tokens and endpoint paths out of the logs', async () => {
  const subscribers = await Promise.all(
    (
      [
        ['fails', 500],
        ['gone', 410],
        ['silent', 'never'],
      ] as const
    ).map(async ([name, answer]) => {
      service.answer(name, answer);
      return subscriber(name, 'Teaching');
    }),
  );
  const notAdmitted = makeSubscriber('http://127.0.0.1:9/push/v1/secret-path-of-a-stranger');
  await account(notAdmitted.token, 'Teaching');
  await account('an-unreadable-secret-token', 'Teaching');

  await importAndAlert([job('t-1', 'Tutor', 'Teaching', 'L')], sender({ timeoutMs: 300 }));

  const logs = t.logs();
  expect(logs).toContain('job alert failed');
  expect(logs).toContain('push subscription gone; token dropped');
  expect(logs).toContain(service.origin);
  for (const secret of [
    keys().privateKey,
    'an-unreadable-secret-token',
    'secret-path-of-a-stranger',
    '/push/v1/',
    ...[...subscribers, notAdmitted].flatMap((one) => [one.token, one.p256dh, one.auth]),
  ]) {
    expect(logs).not.toContain(secret);
  }
});
