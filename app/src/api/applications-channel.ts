/**
 * How the windows of the app and its service worker tell each other of a waiting application
 * that was sent or refused: a broadcast on this channel, with whether a window that is shown
 * should tell the user (the sender showed no notice itself).
 */
export const APPLICATIONS_CHANNEL = 'telvaro-applications';

/** A waiting application that ended, with what the user is told of it. */
export interface SettledApplication {
  jobId: string;
  outcome: 'sent' | 'refused';
  title: string;
  text: string;
}

export interface SettledMessage {
  settled: SettledApplication;
  notify: boolean;
}

export function isSettledMessage(value: unknown): value is SettledMessage {
  const message = value as Partial<SettledMessage> | null;
  return (
    typeof message?.settled?.jobId === 'string' &&
    typeof message.settled.text === 'string' &&
    typeof message.notify === 'boolean'
  );
}

/** Broadcasts a settled application to every window of the app (and its service worker). */
export function broadcastSettled(message: SettledMessage): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(APPLICATIONS_CHANNEL);
  channel.postMessage(message);
  channel.close();
}

/** The id of the notice of a settled application: one per job, apart from the job alerts'. */
export const settledNoticeId = (jobId: string) => 10_000 + (Number.parseInt(jobId, 10) || 0);
