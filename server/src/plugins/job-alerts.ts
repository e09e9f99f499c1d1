import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { Clock } from '../clock.js';
import { createAlertSender } from '../push/alert-sender.js';
import { createPushSender } from '../push/push-sender.js';
import type { VapidKeyPair } from '../push/vapid-keys.js';

export interface JobAlertsPluginOptions {
  clock: Clock;
  keys: VapidKeyPair;
}

/**
 * Sends the queued job alerts from this instance, `pushesInFlight` at a time, from start until
 * close; with `pushesInFlight` 0 the instance sends none.
 */
export const jobAlertsPlugin = fp(
  // eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
  async (app: FastifyInstance, options: JobAlertsPluginOptions) => {
    const { settings } = app;
    if (settings.pushesInFlight === 0) return;
    const push = createPushSender({
      subject: settings.vapidSubject,
      keys: options.keys,
      admittedOrigins: settings.pushEndpointAllow,
      threads: settings.pushThreads,
      clock: options.clock,
    });
    const sender = createAlertSender({
      repositories: app.repositories,
      push,
      clock: options.clock,
      inFlight: settings.pushesInFlight,
      log: app.log,
    });
    app.addHook('onReady', (done) => {
      sender.start();
      done();
    });
    app.addHook('preClose', async () => {
      await sender.stop();
      await push.close();
    });
  },
  { name: 'telvaro-job-alerts', dependencies: ['telvaro-database'] },
);
