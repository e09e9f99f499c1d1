/*
 * Puts the figures of job alerts into text for the operator: alertsReport writes a line for each
 * alert it is given, with the state alertState picks from the time passed in, then the totals.
 */
import type { AlertCounts, AlertStatus } from '../repositories/job-alerts-repository.js';

const counts = (of: AlertCounts) =>
  `pending ${of.pending}, sent ${of.sent}, failed ${of.failed}, dropped ${of.dropped}, unusable ${of.unusable}`;

/** Where an alert stands: still finding recipients, sending, done, or past its lifetime. */
export function alertState(
  alert: AlertStatus,
  now: number,
): 'expired' | 'finding recipients' | 'sending' | 'done' {
  // Lateness counts only while work is left: with 3 pending at exactly expiresAt this gives
  // 'expired', but with 0 pending and queuedAll true it falls through to 'done'.
  if (now >= alert.expiresAt && (alert.pending > 0 || !alert.queuedAll)) return 'expired';
  // Comes before the pending test, since 0 pending does not mean done while recipients are still
  // being found.
  if (!alert.queuedAll) return 'finding recipients';
  return alert.pending > 0 ? 'sending' : 'done';
}

/** What `npm run content -- alerts` prints. */
export function alertsReport(
  status: { alerts: AlertStatus[]; totals: AlertCounts; waiting: number },
  now: number,
): string {
  const { alerts, totals, waiting } = status;
  if (alerts.length === 0) return 'No job alerts yet.';
  const lines = alerts.map(
    (alert) =>
      `  #${alert.id} job ${alert.jobId} "${alert.title}" (${alert.category}), ` +
      `${new Date(alert.createdAt).toISOString()}, ${alertState(alert, now)}: ` +
      `queued ${alert.queued}, ${counts(alert)}`,
  );
  return [
    `Job alerts, newest first (${alerts.length} shown):`,
    ...lines,
    `All alerts: queued ${totals.queued}, ${counts(totals)}; ` +
      `${waiting} still finding recipients.`,
  ].join('\n');
}
