/*
 * Registers each plugin on a bare Fastify and expects the start to fail, because both declare
 * `telvaro-database` as a dependency.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';

import { systemClock } from '../clock.js';
import { rateLimitsPlugin } from './rate-limits.js';
import { sessionPlugin } from './session.js';

describe('the plugins', () => {
  it.each([
    ['sessions', () => Fastify().register(sessionPlugin, { clock: systemClock })],
    [
      'rate limits',
      () =>
        Fastify().register(rateLimitsPlugin, {
          clock: systemClock,
          sendsPerAddress: 1,
          checksPerAddress: 1,
        }),
    ],
  ])('refuse to start the %s without the database before them, naming it', async (_name, make) => {
    const app = make();
    // Registering only queues the plugin, so the missing dependency surfaces here and not in
    // `make()`.
    await expect(app.ready()).rejects.toThrow(/telvaro-database/);
    await app.close();
  });
});
