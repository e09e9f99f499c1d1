/**
 * What the service worker and the app's windows say to each other, and what both put into a
 * notice, so that a notice looks the same whoever shows it.
 */

/** The query field that asks the app, as it starts, to open a screen other than the splash. */
export const LAUNCH_FIELD = 'open';
export const JOB_LIST_LAUNCH_VALUE = 'JobList';
export const PAYMENT_LAUNCH_VALUE = 'Payment';
export const APPLIED_JOBS_LAUNCH_VALUE = 'AppliedJobs';
/** Where the worker opens the app when a notice is tapped and no window of the app is open. */
export const JOB_LIST_LAUNCH = `/?${LAUNCH_FIELD}=${JOB_LIST_LAUNCH_VALUE}`;
/** Where it opens the app for a tapped status notice: the applied jobs. */
export const APPLIED_JOBS_LAUNCH = `/?${LAUNCH_FIELD}=${APPLIED_JOBS_LAUNCH_VALUE}`;

export type WorkerMessage =
  /** A push message arrived while this window was shown. */
  | { kind: 'telvaro-push'; push: unknown }
  /**
   * A notice was tapped: its payload, and the push message when the worker showed it for one.
   * `opened` tells that the tap opened this window.
   */
  | { kind: 'telvaro-tap'; payload: string | undefined; push: unknown; opened: boolean };

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return kind === 'telvaro-push' || kind === 'telvaro-tap';
}

/** What a notice carries for the tap. */
export interface NoticeData {
  payload: string | undefined;
  /** The push message the worker showed the notice for, when it showed it itself. */
  push?: unknown;
}

export interface NoticeContent {
  id: number;
  title: string;
  body: string;
  data: NoticeData;
}

/** The options of `showNotification` for a notice: replacing the one of the same id, aloud. */
export function noticeOptions(notice: NoticeContent): NotificationOptions {
  const options: NotificationOptions & { renotify: boolean } = {
    body: notice.body,
    tag: String(notice.id),
    icon: '/assets/icons/icon-192.png',
    data: notice.data,
    // A title from the server (a job's, a file's) reads in its own direction.
    dir: 'auto',
    // Alerts again when it replaces a notice still shown (where the browser knows the option).
    renotify: true,
  };
  return options;
}
