import type { Navigator } from '../../navigation/navigator';
import type { Platform } from '../../platform/platform-context';
import { launchNoticeLink } from '../../platform/url-launcher/index';
import {
  alertTexts,
  APPLIED_JOBS_SCREEN,
  noticeOf,
  type PushMessage,
} from '../../records/push-message';

/**
 * The dashboard's part in job alerts: a push message that arrives in the foreground is shown
 * as a notice, and a tapped notice opens the job list in place of whatever screen is shown (a
 * status change's notice the applied jobs, a download's notice its file).
 * The handlers stay after the dashboard has gone, until a screen sets up handlers of its own.
 */
export function jobAlerts(
  { notifications, push, urlLauncher }: Pick<Platform, 'notifications' | 'push' | 'urlLauncher'>,
  navigator: Navigator,
) {
  const _showPublicNotification = (push: PushMessage) => {
    const texts = alertTexts(push.data?.title, push.data?.message);
    if (texts) void notifications.show({ ...noticeOf(push), ...texts });
  };

  // An application's new status opens the applied jobs; a download's notice its file.
  const onSelectNotification = (payload: string | undefined) => {
    if (payload === APPLIED_JOBS_SCREEN) navigator.replace('/DashBoard', { page: 'appliedJobs' });
    else if (!launchNoticeLink(urlLauncher, payload)) navigator.replace('/JobList');
  };

  return {
    setUpNotifications() {
      void notifications.initialize(onSelectNotification);
    },
    setUpPush() {
      push.configure({
        onMessage: _showPublicNotification,
        // Opening or bringing back the app from a message leads to nothing of the dashboard's.
        onLaunch: () => {},
        onResume: () => {},
      });
      void push.requestNotificationPermissions();
    },
  };
}
