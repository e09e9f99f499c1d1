import { type ColumnDefinitionBuilder, type Kysely, type Migration, sql } from 'kysely';

import type { DialectName } from '../dialect.js';
import { chosenSkills } from '../user-skills.js';

/**
 * Sign-in codes hashed with a key instead of a salt; indexes that make the periodic clean-up of
 * rate events, sessions and codes cheap, and one of the jobs on offer. The job alerts' outbox:
 * each account's chosen skills as rows, the new jobs to tell about, and the pushes still to send.
 */
export function keyedCodesCleanUpAndAlertOutbox(dialect: DialectName): Migration {
  const idType = dialect === 'postgres' ? 'serial' : 'integer';
  const id = (column: ColumnDefinitionBuilder) =>
    dialect === 'postgres' ? column.primaryKey() : column.primaryKey().autoIncrement();

  return {
    async up(db: Kysely<unknown>) {
      // The live codes were hashed the old way and cannot be checked any more: a number asks anew.
      await sql`delete from otp_codes`.execute(db);
      await db.schema.alterTable('otp_codes').dropColumn('salt').execute();
      await db.schema
        .createIndex('otp_codes_expires_at')
        .on('otp_codes')
        .column('expires_at')
        .execute();

      await db.schema.createIndex('rate_events_at').on('rate_events').column('at').execute();

      await db.schema
        .createIndex('sessions_last_used_at')
        .on('sessions')
        .column('last_used_at')
        .execute();
      await db.schema
        .createIndex('sessions_revoked_at')
        .on('sessions')
        .column('revoked_at')
        .where(sql.ref('revoked_at'), 'is not', null)
        .execute();

      // The jobs on offer, apart from the withdrawn ones that pile up over the imports.
      await db.schema
        .createIndex('jobs_listed')
        .on('jobs')
        .column('id')
        .where(sql.ref('withdrawn_at'), 'is', null)
        .execute();

      await db.schema
        .createTable('user_skills')
        .addColumn('skill', 'text', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
        .addPrimaryKeyConstraint('user_skills_pk', ['skill', 'user_id'])
        .execute();
      await db.schema
        .createIndex('user_skills_user_id')
        .on('user_skills')
        .column('user_id')
        .execute();
      const chosen = await sql<{ user_id: number; value: string }>`
        select user_id, value from user_meta where form = 'skills' and meta_key = 'keySkills'
      `.execute(db);
      const rows = chosen.rows.flatMap((row) =>
        chosenSkills(row.value).map((skill) => ({ skill, user_id: row.user_id })),
      );
      for (let start = 0; start < rows.length; start += 1000) {
        await db
          .withTables<{ user_skills: { skill: string; user_id: number } }>()
          .insertInto('user_skills')
          .values(rows.slice(start, start + 1000))
          .execute();
      }

      await db.schema
        .createTable('job_alerts')
        .addColumn('id', idType, id)
        .addColumn('job_id', 'integer', (c) => c.notNull().references('jobs.id'))
        .addColumn('category', 'text', (c) => c.notNull())
        .addColumn('payload', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('next_user_id', 'integer', (c) => c.notNull())
        .addColumn('queued_all_at', 'bigint')
        .addColumn('lease_until', 'bigint', (c) => c.notNull())
        .addColumn('queued', 'integer', (c) => c.notNull())
        .addColumn('sent', 'integer', (c) => c.notNull())
        .addColumn('failed', 'integer', (c) => c.notNull())
        .addColumn('dropped', 'integer', (c) => c.notNull())
        .addColumn('unusable', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('job_alerts_to_queue')
        .on('job_alerts')
        .column('id')
        .where(sql.ref('queued_all_at'), 'is', null)
        .execute();

      await db.schema
        .createTable('alert_pushes')
        .addColumn('id', idType, id)
        .addColumn('alert_id', 'integer', (c) => c.notNull().references('job_alerts.id'))
        .addColumn('user_id', 'integer', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull())
        .addColumn('due_at', 'bigint', (c) => c.notNull())
        .addColumn('claim', 'text')
        .execute();
      await db.schema
        .createIndex('alert_pushes_due_at')
        .on('alert_pushes')
        .column('due_at')
        .execute();
      await db.schema
        .createIndex('alert_pushes_alert_id')
        .on('alert_pushes')
        .column('alert_id')
        .execute();
    },
  };
}
