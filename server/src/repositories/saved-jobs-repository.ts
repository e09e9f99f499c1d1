import type { SavedJobJson } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { toJob } from './jobs-repository.js';

export function savedJobsRepository(db: Kysely<Database>) {
  return {
    /** Saves a job for the user; saving it again keeps the first time it was saved. */
    async save(userId: number, jobId: number, now: number): Promise<void> {
      await db
        .insertInto('saved_jobs')
        .values({ user_id: userId, job_id: jobId, saved_at: now })
        .onConflict((conflict) => conflict.columns(['user_id', 'job_id']).doNothing())
        .execute();
    },

    /** Lets a saved job go; one that was not saved is no change. */
    async unsave(userId: number, jobId: number): Promise<void> {
      await db
        .deleteFrom('saved_jobs')
        .where('user_id', '=', userId)
        .where('job_id', '=', jobId)
        .execute();
    },

    /** The user's saved jobs, the newest first, withdrawn ones included and marked so. */
    async listFor(userId: number): Promise<SavedJobJson[]> {
      const rows = await db
        .selectFrom('saved_jobs')
        .innerJoin('jobs', 'jobs.id', 'saved_jobs.job_id')
        .selectAll('jobs')
        .where('saved_jobs.user_id', '=', userId)
        .orderBy('saved_jobs.saved_at', 'desc')
        .orderBy('jobs.id', 'desc')
        .execute();
      return rows.map((row) => ({ ...toJob(row), isOpen: row.withdrawn_at === null }));
    },
  };
}
