import { type Static, Type } from '@sinclair/typebox';

import { DayCount, Time } from './staff-schema.js';
import { oneOf, Text } from './wire.js';

/** How the job alerts go out, and how the sign-in fares: what the operator watches. */

export const ALERT_STATES = ['finding recipients', 'sending', 'done', 'expired'] as const;
export type AlertState = (typeof ALERT_STATES)[number];

const Counts = {
  sent: Type.Integer(),
  pending: Type.Integer(),
  failed: Type.Integer(),
  /** The subscription was gone; the token was dropped. */
  dropped: Type.Integer(),
  /** No token, or one that cannot be sent to. */
  unusable: Type.Integer(),
};

export const AlertRow = Type.Object({
  id: Type.Integer(),
  jobId: Text,
  JobTitle: Text,
  category: Text,
  createdAt: Time,
  state: oneOf(ALERT_STATES),
  /** The accounts its pushes were queued for so far. */
  recipients: Type.Integer(),
  ...Counts,
  /** Pushes sent a minute, from its queueing to its last outcome; null before any. */
  sentPerMinute: Type.Union([Type.Number(), Type.Null()]),
});
export type AlertRow = Static<typeof AlertRow>;

export const MinuteCount = Type.Object({ minute: Time, count: Type.Integer() });
export type MinuteCount = Static<typeof MinuteCount>;

/** The alerts the page lists, newest first; the totals count every alert. */
export const ALERTS_SHOWN = 50;

export const AlertsAnswer = Type.Object({
  alerts: Type.Array(AlertRow),
  totals: Type.Object({ queued: Type.Integer(), ...Counts }),
  /** Alerts still finding their recipients. */
  waiting: Type.Integer(),
  /** Pushes sent in each minute of the last hour, oldest first. */
  pushesPerMinute: Type.Array(MinuteCount),
});
export type AlertsAnswer = Static<typeof AlertsAnswer>;

const Refusals = Type.Object({ perAddress: Type.Integer(), perNumber: Type.Integer() });

export const HealthAnswer = Type.Object({
  /** The last 30 days, oldest first (YYYY-MM-DD, UTC). */
  signInsPerDay: Type.Array(DayCount),
  codesSentPerDay: Type.Array(DayCount),
  /** Sign-in codes refused by the send limits, per client address and per number. */
  refusals: Type.Object({ lastHour: Refusals, lastDay: Refusals }),
  /** The limits: codes an address, and a number, may ask for in an hour. */
  limits: Type.Object({ perAddress: Type.Integer(), perNumber: Type.Integer() }),
});
export type HealthAnswer = Static<typeof HealthAnswer>;
