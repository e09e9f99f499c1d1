import type { Kysely, Migration } from 'kysely';

/**
 * The jobs each account saved, one row per account and job: a job's rows go with it when the
 * housekeeping deletes it, and an account's with the account.
 */
export function savedJobs(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('saved_jobs')
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('job_id', 'integer', (c) =>
          c.notNull().references('jobs.id').onDelete('cascade'),
        )
        .addColumn('saved_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('saved_jobs_pk', ['user_id', 'job_id'])
        .execute();
      await db.schema.createIndex('saved_jobs_job_id').on('saved_jobs').column('job_id').execute();
      await db.schema
        .createIndex('saved_jobs_user_saved_at')
        .on('saved_jobs')
        .columns(['user_id', 'saved_at'])
        .execute();
    },
  };
}
