import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../clock.js';
import { cleanUp, type Retention } from '../housekeeping/clean-up.js';

/** How often each instance cleans up; several instances doing it at once is harmless. */
export const CLEAN_UP_EVERY_MS = 60 * 1000;

/** Cleans up old sign-in rows and rows past their retention periodically, off the request path. */
export const housekeepingPlugin = fp(
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
  async (app: FastifyInstance, options: { clock: Clock; retention: Retention }) => {
    let running: Promise<void> | undefined;
    const pass = async () => {
      try {
        const cleaned = await cleanUp(app.repositories, options.clock.now(), {
          retention: options.retention,
        });
        if (Object.values(cleaned).some((count) => count > 0)) app.log.info(cleaned, 'cleaned up');
      } catch (error) {
        app.log.warn({ err: error }, 'the clean-up failed; it runs again later');
      }
    };
    const timer = setInterval(() => {
      running ??= pass().finally(() => {
        running = undefined;
      });
    }, CLEAN_UP_EVERY_MS);
    timer.unref();
    app.addHook('preClose', async () => {
      clearInterval(timer);
      await running;
    });
  },
  { name: 'telvaro-housekeeping', dependencies: ['telvaro-database'] },
);
