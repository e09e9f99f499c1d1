/*
 * Opens the database, migrates its schema, then shares the connection and the repositories built
 * on it as `app.db` and `app.repositories`. Wrapping it in `fp` keeps both visible outside the
 * plugin's own scope.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';

import { migrateToLatest } from '../db/migrate.js';
import { openDatabase } from '../db/open-database.js';
import type { Database } from '../db/schema.js';
import { createRepositories, type Repositories } from '../repositories/repositories.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    repositories: Repositories;
  }
}

export interface DatabasePluginOptions {
  databaseUrl: string | undefined;
  dataDir: string;
  poolSize: number;
}

/** Opens the database and brings its schema up to date. */
export const databasePlugin = fp(
  async (app: FastifyInstance, options: DatabasePluginOptions) => {
    const { db, dialect } = openDatabase(
      options.databaseUrl,
      options.dataDir,
      (error) => app.log.warn({ err: error }, 'an idle database connection failed'),
      options.poolSize,
    );
    // Registered before the migration, so that closing the app after a failed migration still
    // releases the connections.
    app.addHook('onClose', async () => db.destroy());
    await migrateToLatest(db, dialect);
    app.decorate('db', db);
    app.decorate('repositories', createRepositories(db));
  },
  { name: 'telvaro-database' },
);
