import type { Kysely, Migration } from 'kysely';

import type { DialectName } from '../dialect.js';
import { idColumn } from '../id-column.js';

/**
 * Where each application stands, with the note that went to the applicant and every change
 * kept as history; and the pushes' outbox learns a second kind of push, a status change, sent to
 * its one applicant.
 */
export function applicationStatus(dialect: DialectName): Migration {
  const id = idColumn(dialect);

  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('applications')
        .addColumn('status', 'text', (c) => c.notNull().defaultTo('Applied'))
        .execute();
      await db.schema
        .alterTable('applications')
        .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      // A job's applicants newest first: this index serves the look-ups by job alone too, so it
      // takes the place of the one on the job id.
      await db.schema.dropIndex('applications_job_id').ifExists().execute();
      await db.schema
        .createIndex('applications_job_id_created_at')
        .on('applications')
        .columns(['job_id', 'created_at'])
        .execute();
      await db.schema
        .createIndex('applications_created_at')
        .on('applications')
        .column('created_at')
        .execute();

      // An employer's jobs are found by their company.
      await db.schema.createIndex('jobs_company_name').on('jobs').column('company_name').execute();

      await db.schema
        .createTable('application_status_changes')
        .addColumn('id', id.type, id.build)
        .addColumn('application_id', 'integer', (c) => c.notNull().references('applications.id'))
        .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
        .addColumn('from_status', 'text', (c) => c.notNull())
        .addColumn('to_status', 'text', (c) => c.notNull())
        .addColumn('note', 'text', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('application_status_changes_application_id')
        .on('application_status_changes')
        .column('application_id')
        .execute();

      await db.schema
        .alterTable('job_alerts')
        .addColumn('kind', 'text', (c) => c.notNull().defaultTo('job'))
        .execute();
    },
  };
}
