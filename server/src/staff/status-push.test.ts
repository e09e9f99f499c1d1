/*
 * Follows one status change from the employer's call to the applicant's push message, with a
 * simulated gateway and a push service started by the test. Two subscribers choose the same skill
 * and one applies for a job; an employer of that job's company finds the application and
 * shortlists it. What the push service received is then compared with the text expected, and the
 * job alerts' report is checked to be unaffected.
 */
import { type ApplicantsAnswer } from '@telvaro/contract';
import { startGatewaySim } from '@telvaro/gateway-sim';
import { expect, it } from 'vitest';

import { buildTestApp } from '../test/build-test-app.js';
import { startPushService } from '../test/push-service.js';
import type { makeSubscriber } from '../test/push-subscriber.js';
import { postJson } from '../test/sign-in.js';
import { callStaff, signedInStaff } from '../test/staff.js';
import { pushesReceived, subscribedAccount } from '../test/subscribed-account.js';

it("pushes a new status to the applicant through the job alerts' outbox, and no one else", async () => {
  const sim = await startGatewaySim();
  const service = await startPushService();
  // The gateway and the push service start first because the app's settings need their origins.
  const t = await buildTestApp({
    settings: { gatewayOrigin: sim.origin, pushEndpointAllow: [service.origin] },
  });
  try {
    // Two subscribers with push subscriptions chose the same skill; one of them applies.
    const subscribers = new Map<string, ReturnType<typeof makeSubscriber>>();
    // The empty values only satisfy the type; the loop's first number replaces them.
    let applicant = { cookie: '', userId: '' };
    for (const mobile of ['712500001', '712500002']) {
      const account = await subscribedAccount(t.app, sim, service, mobile, 'Accounting');
      subscribers.set(mobile, account.subscriber);
      if (mobile === '712500001') applicant = account;
    }
    const [job] = await t.app.repositories.jobs.listedAfter(0, 1_000_000);
    if (!job) throw new Error('The demo content has no jobs');
    await postJson(
      t.app,
      'applyJob',
      { userId: applicant.userId, jobId: job.jobId, appplyDate: 'today' },
      { cookie: applicant.cookie },
    );
    // The account takes its company name from the job itself, since an employer sees only the jobs
    // whose company name is exactly its own.
    const employer = await signedInStaff(t, 'Employer', 'employer', job.companyName);
    const listed = await callStaff(t, 'applicants', {
      params: { jobId: job.jobId },
      cookie: employer.cookie,
    });
    const applicationId = listed.json<ApplicantsAnswer>().applicants[0]?.applicationId ?? '';
    await callStaff(t, 'setStatus', {
      params: { applicationId },
      body: { status: 'Shortlisted', note: 'Come on Monday at nine.' },
      cookie: employer.cookie,
    });

    const pushes = await pushesReceived(service, 1);
    // The second subscriber has the same skill, so a push sent by skill and not by application
    // could show up here under the other number.
    expect(pushes.map((push) => push.name)).toEqual(['712500001']);
    // Decrypting with the applicant's own subscriber shows that the body was encrypted for that
    // subscription. The comparison is on the JSON text, so the order of the keys counts too.
    expect(subscribers.get('712500001')?.decrypt(pushes[0]?.body ?? Buffer.alloc(0))).toBe(
      JSON.stringify({
        data: {
          title: `Your application for ${job.JobTitle}: Shortlisted`,
          message: 'Come on Monday at nine.',
          open: 'AppliedJobs',
        },
      }),
    );
    // The job alerts' report counts job alerts only.
    const report = await t.app.repositories.jobAlerts.status(10);
    // Read after the push has arrived, so the empty report describes an outbox that has already
    // carried a status message.
    expect(report.alerts).toEqual([]);
    expect(report.totals.queued).toBe(0);
  } finally {
    // Runs after a failed expectation too. The app closes before the two services it talks to, so
    // they are still there while it shuts down.
    await t.close();
    await service.close();
    await sim.close();
  }
});
