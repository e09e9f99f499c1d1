/*
 * Each test drives a whole app through its HTTP routes against a simulated SMS gateway, and the
 * first one against a push service of its own as well. A clock that the test moves by hand decides
 * which minute, hour or day an event falls in, so the expected counts are exact. The first test
 * posts a job as an admin and follows its alert to two subscribers; the second signs in on two
 * days and runs into the send limits. Both then read the staff page and compare its figures with
 * what was done before.
 */
import type { AlertsAnswer, HealthAnswer, JobForm, JobSaveAnswer } from '@telvaro/contract';
import { startGatewaySim } from '@telvaro/gateway-sim';
import { expect, it } from 'vitest';

import { buildTestApp } from '../../test/build-test-app.js';
import { startPushService } from '../../test/push-service.js';
import { postJson, signIn } from '../../test/sign-in.js';
import { callStaff, signedInStaff } from '../../test/staff.js';
import { pushesReceived, subscribedAccount } from '../../test/subscribed-account.js';

const DAY = 24 * 60 * 60 * 1000;

it('the alerts page shows each alert going out, and the pushes per minute', async () => {
  const sim = await startGatewaySim();
  const service = await startPushService();
  const t = await buildTestApp({
    settings: { gatewayOrigin: sim.origin, pushEndpointAllow: [service.origin] },
  });
  try {
    // Both accounts take the category of the job posted below, which makes the alert's two
    // recipients.
    for (const mobile of ['712800001', '712800002']) {
      await subscribedAccount(t.app, sim, service, mobile, 'Tailoring');
    }
    // A push service answers 410 for a subscription that is gone, so this recipient counts as
    // dropped and not as failed: 2 recipients = 1 sent + 1 dropped.
    service.answer('712800002', 410);
    const admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
    const [job] = await t.app.repositories.jobs.listedAfter(0, 1_000_000);
    const { jobId: _id, ...fields } = job as JobForm & { jobId: string };
    const form = { ...fields, ref: '', JobTitle: 'Tailor', jobCategory: 'Tailoring' };
    const posted = (
      await callStaff(t, 'postJob', { body: { job: form }, cookie: admin })
    ).json<JobSaveAnswer>();
    if (!posted.status) throw new Error('not posted');
    // The alert's counts need both outcomes, so the page is read after the push service has had
    // both requests.
    await pushesReceived(service, 2);

    const answer = (await callStaff(t, 'alerts', { cookie: admin })).json<AlertsAnswer>();
    // The clock has not moved since the alert was queued, so its running time is 0 minutes, raised
    // to the least of 1: sentPerMinute is 1 sent / 1 minute = 1.
    expect(answer.alerts).toEqual([
      {
        id: expect.any(Number) as number,
        jobId: posted.job.jobId,
        JobTitle: 'Tailor',
        category: 'tailoring',
        createdAt: t.clock.now(),
        state: 'done',
        recipients: 2,
        sent: 1,
        pending: 0,
        failed: 0,
        dropped: 1,
        unusable: 0,
        sentPerMinute: 1,
      },
    ]);
    expect(answer.totals).toEqual({
      queued: 2,
      sent: 1,
      pending: 0,
      failed: 0,
      dropped: 1,
      unusable: 0,
    });
    expect(answer.waiting).toBe(0);
    expect(answer.pushesPerMinute).toHaveLength(60);
    expect(answer.pushesPerMinute.at(-1)).toEqual({
      minute: Math.floor(t.clock.now() / 60_000) * 60_000,
      count: 1,
    });
    expect(answer.pushesPerMinute.slice(0, -1).every((minute) => minute.count === 0)).toBe(true);
  } finally {
    // The app closes before the services it calls.
    await t.close();
    await service.close();
    await sim.close();
  }
});

it('the health page counts sign-ins and codes sent per day, and the send-limit refusals', async () => {
  const sim = await startGatewaySim();
  const t = await buildTestApp({ settings: { gatewayOrigin: sim.origin, sendsPerAddress: 8 } });
  try {
    await signIn(t.app, sim, '712900001');
    t.clock.advance(DAY);
    await signIn(t.app, sim, '712900002');
    // A sixth code to one number in the hour is refused, then the address reaches its limit.
    const send = (userMobile: string) => postJson(t.app, 'otp/send', { userMobile });
    for (let count = 0; count < 5; count += 1)
      expect((await send('712900003')).statusCode).toBe(200);
    expect((await send('712900003')).statusCode).toBe(429);
    expect((await send('712900004')).statusCode).toBe(200);
    expect((await send('712900005')).statusCode).toBe(429);

    const admin = (await signedInStaff(t, 'Admin', 'admin')).cookie;
    const health = (await callStaff(t, 'health', { cookie: admin })).json<HealthAnswer>();
    expect(health.signInsPerDay).toHaveLength(30);
    expect(health.signInsPerDay.slice(-2).map((day) => day.count)).toEqual([1, 1]);
    // On the second day seven codes go out: one for the sign-in, five to 712900003 and one to
    // 712900004. Refused sends are not among them.
    expect(health.codesSentPerDay.slice(-2).map((day) => day.count)).toEqual([1, 7]);
    expect(health.codesSentPerDay.at(-1)?.day).toBe(
      new Date(t.clock.now()).toISOString().slice(0, 10),
    );
    // A refusal is counted under one reason: the sixth code to 712900003 per number, the one to
    // 712900005 per address.
    expect(health.refusals).toEqual({
      lastHour: { perAddress: 1, perNumber: 1 },
      lastDay: { perAddress: 1, perNumber: 1 },
    });
    expect(health.limits).toEqual({ perAddress: 8, perNumber: 5 });

    // After 61 minutes the refusals lie outside the last hour but still inside the last day.
    t.clock.advance(61 * 60 * 1000);
    // A new sign-in: the staff session ends after half an hour of no use.
    const again = (await signedInStaff(t, 'Second admin', 'admin')).cookie;
    const later = (await callStaff(t, 'health', { cookie: again })).json<HealthAnswer>();
    expect(later.refusals).toEqual({
      lastHour: { perAddress: 0, perNumber: 0 },
      lastDay: { perAddress: 1, perNumber: 1 },
    });
  } finally {
    await t.close();
    await sim.close();
  }
});
