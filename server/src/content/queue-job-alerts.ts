import { alertPayload } from '../push/alert-payload.js';
import { PUSH_TTL_SECONDS } from '../push/push-sender.js';
import type { Job } from '../repositories/jobs-repository.js';
import type { Repositories } from '../repositories/repositories.js';

/**
 * Queues the job alert of each new job, for the accounts that chose its category; run it in
 * the transaction that adds the jobs, so that no job is on offer without its alert. Answers how
 * many it queued.
 */
export async function queueJobAlerts(
  repositories: Repositories,
  jobs: readonly Job[],
  now: number,
): Promise<number> {
  const alerts = jobs.map((job) => ({
    jobId: Number(job.jobId),
    category: job.jobCategory,
    payload: alertPayload(job),
  }));
  await repositories.jobAlerts.queue(alerts, now, PUSH_TTL_SECONDS * 1000);
  return alerts.length;
}
