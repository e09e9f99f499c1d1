/*
 * Holds the wording of the alerts and sign-in health page as one plain object that the page reads
 * by key. Fixed labels are strings, while sentences that carry a number are functions, so the
 * caller passes the figure and gets the finished sentence. The functions that must agree with
 * their number share one small helper.
 */
import type { AlertState } from '@telvaro/contract';

/**
 * Only exactly 1 takes the singular, so 0 reads as a plural: "0 pushes". The number is written
 * without digit grouping: 1200 gives "1200 pushes".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The alerts and health page's texts in English. */
export const alerts = {
  heading: 'Alerts and health',
  lead: 'How the job alerts go out, and how the sign-in fares. The page follows by itself for ten minutes after it opens or “Refresh” is pressed.',
  refresh: 'Refresh',
  totalsHeading: 'All job alerts',
  queued: 'Queued',
  sent: 'Sent',
  pending: 'Pending',
  failed: 'Failed',
  dropped: 'Dropped (subscription gone)',
  unusable: 'Unusable (no push token)',
  // The verb travels with the noun so that both agree: 1 gives "1 alert is still finding
  // recipients.", 3 gives "3 alerts are …".
  waiting: (alerts: number) =>
    `${count(alerts, 'alert is', 'alerts are')} still finding recipients.`,
  perMinute: 'Pushes sent per minute, last hour',
  perMinuteSummary: (pushes: number) => `${count(pushes, 'push', 'pushes')} sent in the last hour`,
  minute: 'Minute',
  pushes: 'Pushes',
  alertsHeading: 'The newest alerts',
  none: 'No job alerts yet.',
  tableLabel: 'Job alerts, newest first',
  job: 'Job',
  category: 'Category',
  queuedAt: 'Queued',
  state: 'State',
  states: {
    'finding recipients': 'Finding recipients',
    sending: 'Sending',
    done: 'Done',
    expired: 'Expired',
  } satisfies Record<AlertState, string>,
  recipients: 'Recipients',
  rate: 'Sent a minute',
  healthHeading: 'Sign-in',
  signIns: 'Sign-ins per day, last 30 days',
  signInsSummary: (total: number) => `${count(total, 'sign-in', 'sign-ins')} in the last 30 days`,
  codes: 'Codes sent per day, last 30 days',
  codesSummary: (total: number) => `${count(total, 'code', 'codes')} sent in the last 30 days`,
  refusalsHeading: 'Codes refused by the send limits',
  lastHour: 'Last hour',
  lastDay: 'Last 24 hours',
  perAddress: (limit: number) => `Per client address (${limit} an hour)`,
  perNumber: (limit: number) => `Per number (${limit} an hour)`,
  refusalsNow:
    'Codes are being refused now: many requests from one address or for one number can be an SMS flood.',
};
