import { broadcastSettled, settledNoticeId } from '../api/applications-channel';
import { sendWaitingApplications } from '../api/waiting-applications';
import type { KeptData } from '../platform/kept/index';
import { noticeOptions } from './protocol';

/**
 * Sends the waiting applications when Background Sync wakes the worker. The user is told of
 * each by a window of the app that is shown, else by a notice; the windows also hear of it, so
 * that a job's page that waited shows it applied. A round cut short by the network failing
 * again fails, so that the browser wakes the worker once more later.
 */
export async function sendFromWorker(
  store: KeptData,
  clients: Clients,
  registration: ServiceWorkerRegistration,
): Promise<void> {
  const ended = await sendWaitingApplications(store, async (settled) => {
    const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
    const shown = windows.some((window) => window.visibilityState === 'visible');
    broadcastSettled({ settled, notify: shown });
    if (shown) return;
    const notice = { id: settledNoticeId(settled.jobId), title: settled.title, body: settled.text };
    await registration
      .showNotification(settled.title, noticeOptions({ ...notice, data: { payload: undefined } }))
      .catch((error: unknown) => console.warn('The notice could not be shown', error));
  });
  if (ended === 'no_answer') throw new Error('The App server could not be reached');
}
