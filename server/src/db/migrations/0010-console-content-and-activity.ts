import type { Kysely, Migration } from 'kysely';

/**
 * What the console's second part keeps: each message's state as staff set it, when an alert's
 * last push outcome came (its send rate), and the counts per minute of what the operator
 * watches (sign-ins, codes sent, send-limit refusals, pushes sent).
 */
export function consoleContentAndActivity(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('messages')
        .addColumn('state', 'text', (c) => c.notNull().defaultTo('New'))
        .execute();
      await db.schema
        .createIndex('messages_state')
        .on('messages')
        .columns(['state', 'id'])
        .execute();
      await db.schema.createIndex('messages_kind').on('messages').columns(['kind', 'id']).execute();

      await db.schema.alterTable('job_alerts').addColumn('last_outcome_at', 'bigint').execute();

      await db.schema
        .createTable('activity_counts')
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('minute', 'bigint', (c) => c.notNull())
        .addColumn('count', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('activity_counts_pk', ['kind', 'minute'])
        .execute();
      await db.schema
        .createIndex('activity_counts_minute')
        .on('activity_counts')
        .column('minute')
        .execute();
    },
  };
}
