import type { Kysely, Migration } from 'kysely';

/**
 * The language an account's app last reported, which its pushes are written in: English until
 * the app reports one.
 */
export function accountLanguage(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('users')
        .addColumn('lang', 'text', (column) => column.notNull().defaultTo('en-US'))
        .execute();
    },
  };
}
