import type { Navigator } from '../../navigation/navigator';
import type { Platform } from '../../platform/platform-context';
import { launchNoticeLink } from '../../platform/url-launcher/index';
import { alertTexts, JOB_ALERT_ID } from '../../records/push-message';

/**
 * The dashboard's part in job alerts: a push message that arrives in the foreground is shown
 * as a notice, and a tapped notice opens the job list in place of whatever screen is shown (a
 * download's notice opens its file).
 * The handlers stay after the dashboard has gone, until a screen sets up handlers of its own.
 */
export function jobAlerts(
  { notifications, push, urlLauncher }: Pick<Platform, 'notifications' | 'push' | 'urlLauncher'>,
  navigator: Navigator,
) {
  const _showPublicNotification = (title: unknown, message: unknown) => {
    const texts = alertTexts(title, message);
    if (texts) void notifications.show({ id: JOB_ALERT_ID, ...texts });
  };

  const onSelectNotification = (payload: string | undefined) => {
    if (!launchNoticeLink(urlLauncher, payload)) navigator.replace('/JobList');
  };

  return {
    setUpNotifications() {
      void notifications.initialize(onSelectNotification);
    },
    setUpPush() {
      push.configure({
        onMessage: (message) => _showPublicNotification(message.data?.title, message.data?.message),
        // Opening or bringing back the app from a message leads to nothing of the dashboard's.
        onLaunch: () => {},
        onResume: () => {},
      });
      void push.requestNotificationPermissions();
    },
  };
}
