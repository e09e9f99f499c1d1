/*
 * Stores which jobs a user applied to and reads them back in the contract's shape. `apply` leaves
 * duplicates to the database's conflict handling on user and job, so callers need not ask
 * `hasApplied` first.
 */
import type { AppliedJobJson } from '@telvaro/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';

export type AppliedJob = AppliedJobJson;

export function applicationsRepository(db: Kysely<Database>) {
  return {
    /** Records an application; applying again keeps the first one. */
    async apply(userId: number, jobId: number, applyDate: string, now: number): Promise<boolean> {
      // On a conflict nothing is inserted, so `returning` yields no row and the answer is false;
      // the stored date and time stay as they were.
      const inserted = await db
        .insertInto('applications')
        .values({ user_id: userId, job_id: jobId, apply_date: applyDate, created_at: now })
        .onConflict((conflict) => conflict.columns(['user_id', 'job_id']).doNothing())
        .returning('id')
        .executeTakeFirst();
      return inserted !== undefined;
    },

    async hasApplied(userId: number, jobId: number): Promise<boolean> {
      const row = await db
        .selectFrom('applications')
        .select('id')
        .where('user_id', '=', userId)
        .where('job_id', '=', jobId)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** The user's applications in the order they were made, withdrawn jobs included. */
    async listFor(userId: number): Promise<AppliedJob[]> {
      // The inner join supplies the title and company from the job's current row; an application
      // without a job row would drop out of the list.
      const rows = await db
        .selectFrom('applications')
        .innerJoin('jobs', 'jobs.id', 'applications.job_id')
        .select([
          'applications.id as applicationId',
          'applications.apply_date',
          'jobs.id as jobId',
          'jobs.title',
          'jobs.company_name',
          'jobs.comp_website',
          'applications.status',
          'applications.note',
        ])
        .where('applications.user_id', '=', userId)
        .orderBy('applications.id')
        .execute();
      // Callers receive these exact keys, `appplyDate` and `JobTitle` included, so keep their
      // spelling. An empty note leaves `applicationNote` out altogether.
      return rows.map((row) => ({
        applyJobId: String(row.applicationId),
        appplyDate: row.apply_date,
        jobId: String(row.jobId),
        JobTitle: row.title,
        companyName: row.company_name,
        compWebsite: row.comp_website,
        applicationStatus: row.status,
        ...(row.note === '' ? {} : { applicationNote: row.note }),
      }));
    },
  };
}
