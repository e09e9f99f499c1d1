import {
  alertTexts,
  APPLIED_JOBS_SCREEN,
  noticeOf,
  readPushMessage,
} from '../records/push-message';
import {
  APPLIED_JOBS_LAUNCH,
  JOB_LIST_LAUNCH,
  type NoticeData,
  noticeOptions,
  type WorkerMessage,
} from './protocol';

/** A push's data as JSON; data that is not JSON carries no texts. */
export function pushData(data: PushMessageData | null): unknown {
  try {
    return data?.json();
  } catch {
    return undefined;
  }
}

const appWindows = (clients: Clients) =>
  clients.matchAll({ type: 'window', includeUncontrolled: true });

/**
 * Hands a push to the windows of the app that are shown, whose foreground handler shows its
 * notice. With none shown the worker shows the notice itself, since a browser requires a
 * visible notice for a push; a message without both texts shows none.
 */
export async function deliverPush(
  push: unknown,
  clients: Clients,
  registration: ServiceWorkerRegistration,
): Promise<void> {
  const shown = (await appWindows(clients)).filter(
    (window) => window.visibilityState === 'visible',
  );
  if (shown.length > 0) {
    const message: WorkerMessage = { kind: 'telvaro-push', push };
    for (const window of shown) window.postMessage(message);
    return;
  }
  const message = readPushMessage(push);
  const texts = alertTexts(message.data?.title, message.data?.message);
  if (!texts) return;
  const { id, payload } = noticeOf(message);
  const notice: NoticeData = { payload, push };
  await registration.showNotification(texts.title, noticeOptions({ id, ...texts, data: notice }));
}

/**
 * A tapped notice: it goes, and the app's window is brought forward and told, so that the tap
 * handler of the app acts. With no window open the app is opened on the job list (on the
 * applied jobs, for an application's new status).
 */
export async function openFromNotice(
  notification: Notification,
  clients: Clients,
  scope: string,
): Promise<void> {
  notification.close();
  const { payload, push } = (notification.data ?? {}) as Partial<NoticeData>;
  const tap = (opened: boolean): WorkerMessage => ({ kind: 'telvaro-tap', payload, push, opened });
  const windows = await appWindows(clients);
  const target =
    windows.find((window) => window.focused) ??
    windows.find((window) => window.visibilityState === 'visible') ??
    windows[0];
  if (target) {
    target.postMessage(tap(false));
    await target.focus();
    return;
  }
  const launch = payload === APPLIED_JOBS_SCREEN ? APPLIED_JOBS_LAUNCH : JOB_LIST_LAUNCH;
  const opened = await clients.openWindow(new URL(launch, scope).href);
  opened?.postMessage(tap(true));
}
