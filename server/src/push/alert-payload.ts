import type { Job } from '../repositories/jobs-repository.js';

/** The push a job makes: its title and its employer. */
export function alertPayload(job: Job): string {
  return JSON.stringify({ data: { title: job.JobTitle, message: job.companyName } });
}
