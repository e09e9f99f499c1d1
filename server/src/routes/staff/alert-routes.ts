import { type AlertRow, ALERTS_SHOWN } from '@telvaro/contract';
import type { FastifyInstance } from 'fastify';

import { alertState } from '../../content/alerts-report.js';
import { SENDS_PER_NUMBER } from '../../plugins/rate-limits.js';
import { DAY_MS, MINUTE_MS } from '../../repositories/activity-repository.js';
import { staffRoute } from './staff-route.js';

const HOUR_MS = 60 * MINUTE_MS;
/** The charts of the sign-in look back this many days, the pushes' this many minutes. */
const DAYS = 30;
const MINUTES = 60;

/** The job alerts as `npm run content -- alerts` reports them, and the sign-in's health. */
// eslint-disable-next-line @typescript-eslint/require-await -- Fastify awaits a plugin; this one sets up at once
export async function alertRoutes(app: FastifyInstance) {
  const { repositories, clock, settings } = app;

  staffRoute(app, 'alerts', async () => {
    const now = clock.now();
    const { alerts, totals, waiting } = await repositories.jobAlerts.status(ALERTS_SHOWN);
    const lastOutcomes = await repositories.jobAlerts.lastOutcomes(alerts.map((alert) => alert.id));
    const rows = alerts.map((alert): AlertRow => {
      const last = lastOutcomes.get(alert.id);
      // Over the time from its queueing to its last outcome, a minute at least.
      const minutes = last === undefined ? 0 : Math.max((last - alert.createdAt) / MINUTE_MS, 1);
      return {
        id: alert.id,
        jobId: String(alert.jobId),
        JobTitle: alert.title,
        category: alert.category,
        createdAt: alert.createdAt,
        state: alertState(alert, now),
        recipients: alert.queued,
        sent: alert.sent,
        pending: alert.pending,
        failed: alert.failed,
        dropped: alert.dropped,
        unusable: alert.unusable,
        sentPerMinute: last === undefined ? null : alert.sent / minutes,
      };
    });
    return {
      alerts: rows,
      totals,
      waiting,
      pushesPerMinute: await repositories.activity.perMinute('push sent', now, MINUTES),
    };
  });

  staffRoute(app, 'health', async () => {
    const now = clock.now();
    const { activity } = repositories;
    const refusals = async (since: number) => ({
      perAddress: await activity.since('send refused per address', since),
      perNumber: await activity.since('send refused per number', since),
    });
    return {
      signInsPerDay: await activity.perDay('sign-in', now, DAYS),
      codesSentPerDay: await activity.perDay('code sent', now, DAYS),
      refusals: { lastHour: await refusals(now - HOUR_MS), lastDay: await refusals(now - DAY_MS) },
      limits: { perAddress: settings.sendsPerAddress, perNumber: SENDS_PER_NUMBER },
    };
  });
}
