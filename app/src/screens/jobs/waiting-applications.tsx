import { useCallback, useEffect, useRef } from 'react';

import {
  APPLICATIONS_CHANNEL,
  broadcastSettled,
  isSettledMessage,
  type SettledApplication,
  settledNoticeId,
} from '../../api/applications-channel';
import { usePlatform } from '../../platform/platform-context';
import { useToast } from '../../ui/toast';

/**
 * Calls `listener` with every waiting application that was sent or refused, by this window,
 * another one or the service worker, and whether the user is still to be told of it.
 */
export function useSettledApplications(
  listener: (settled: SettledApplication, notify: boolean) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(APPLICATIONS_CHANNEL);
    channel.onmessage = ({ data }: MessageEvent) => {
      if (isSettledMessage(data)) latest.current(data.settled, data.notify);
    };
    return () => channel.close();
  }, []);
}

const isShown = () => document.visibilityState === 'visible';

/**
 * Sends the applications kept on the device while the App server could not be reached: once
 * the page has loaded on a signed-in device, and whenever the connection comes back (the
 * service worker also sends them when Background Sync wakes it). The user is told of each as it
 * goes through or is refused: in a toast while the app is shown, else by a notice. The sending
 * is loaded only when it runs, so that the first page carries none of it.
 */
export function WaitingApplications() {
  const { preferences, kept, connectivity, notifications } = usePlatform();
  const toast = useToast();

  const tell = useCallback(
    (settled: SettledApplication) => {
      if (isShown()) toast.show(settled.text);
      else {
        void notifications.show({
          id: settledNoticeId(settled.jobId),
          title: settled.title,
          body: settled.text,
        });
      }
    },
    [toast, notifications],
  );

  useSettledApplications((settled, notify) => {
    if (notify && isShown()) toast.show(settled.text);
  });

  useEffect(() => {
    const send = () => {
      if (preferences.getBool('_isLoggedIn') !== true) return;
      import('../../api/waiting-applications')
        .then(({ sendWaitingApplications }) =>
          sendWaitingApplications(kept, (settled) => {
            tell(settled);
            broadcastSettled({ settled, notify: false });
          }),
        )
        .catch((error: unknown) => console.warn('The waiting applications were not sent', error));
    };
    const stop = connectivity.onConnected(send);
    if (document.readyState === 'complete') send();
    else window.addEventListener('load', send, { once: true });
    return () => {
      stop();
      window.removeEventListener('load', send);
    };
  }, [preferences, kept, connectivity, tell]);

  return null;
}
