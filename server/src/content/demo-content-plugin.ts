import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../clock.js';
import { demoContent } from './demo-content.js';
import { loadFirstContent } from './import-content.js';

/** At start-up, loads the demo content into a database that holds no content yet. */
export const demoContentPlugin = fp(
  async (app: FastifyInstance, options: { clock: Clock }) => {
    if (await loadFirstContent(app.db, demoContent(), options.clock.now())) {
      app.log.info('loaded the demo content into the new database');
    }
  },
  { name: 'telvaro-demo-content', dependencies: ['telvaro-database'] },
);
