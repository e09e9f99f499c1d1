import { type Kysely, type Migration, sql } from 'kysely';

import type { DialectName } from '../dialect.js';

/**
 * Sign-in codes hashed with a key instead of a salt; indexes that make the periodic clean-up of
 * rate events, sessions and codes cheap, and one of the jobs on offer.
 */
export function keyedCodesCleanUpAndAlertOutbox(_dialect: DialectName): Migration {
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
    },
  };
}
