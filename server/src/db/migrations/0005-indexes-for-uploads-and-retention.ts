import { type Kysely, type Migration, sql } from 'kysely';

/**
 * An account's uploads found without reading the table; and the indexes the housekeeping's
 * retention needs: old job alerts, long-withdrawn jobs (with the look-ups that keep those that
 * applications or alerts still name) and old messages, each found in a range of an index.
 */
export function indexesForUploadsAndRetention(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.createIndex('uploads_user_id').on('uploads').column('user_id').execute();

      await db.schema
        .createIndex('job_alerts_created_at')
        .on('job_alerts')
        .column('created_at')
        .execute();
      await db.schema.createIndex('job_alerts_job_id').on('job_alerts').column('job_id').execute();
      await db.schema
        .createIndex('jobs_withdrawn_at')
        .on('jobs')
        .column('withdrawn_at')
        .where(sql.ref('withdrawn_at'), 'is not', null)
        .execute();
      await db.schema
        .createIndex('applications_job_id')
        .on('applications')
        .column('job_id')
        .execute();
      await db.schema
        .createIndex('messages_created_at')
        .on('messages')
        .column('created_at')
        .execute();
    },
  };
}
