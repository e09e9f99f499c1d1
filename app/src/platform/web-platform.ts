/*
 * Builds the browser's version of the app's platform: one object whose parts wrap browser
 * features, made from the given service worker wrapper and the page's globals. Notifications and
 * push share that worker and a single permission object. Blocked storage and missing Notification
 * or Worker support are passed on as undefined, so that building the platform does not fail on
 * them. Once it is built, leftover download files are removed in the background, and the platform
 * is returned without waiting for that.
 */
import { getPushPublicKey } from '../api/push';
import { createWebConnectivity } from './connectivity/web';
import { createWebCredentialStore } from './credentials/web';
import { browserHandOver, createWebDownloads } from './downloads/web';
import { createWebLaunch } from './launch/web';
import { createWebMotion } from './motion/web';
import { createWebNotifications } from './notifications/web';
import { createNotificationPermission } from './notifications/web-permission';
import { createWebOrientation } from './orientation/web';
import type { Platform } from './platform-context';
import { createWebPreferences } from './preferences/web';
import { createWebPush } from './push/web';
import { createWebResumeFiles } from './resume-files/web';
import { createWebSharing } from './share/web';
import { createWebSystemBack } from './system-back/web';
import { createWebUrlLauncher } from './url-launcher/web';
import { WebVideoView } from './video/web';
import type { AppWorker } from './worker/web';

function localStorageOrNone(): Storage | undefined {
  try {
    // Reading window.localStorage can itself throw, for instance where the browser blocks storage
    // for the page, so the read has to be inside the try.
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export function createWebPlatform(worker: AppWorker): Platform {
  // typeof is used because naming an undefined global directly would throw a ReferenceError.
  const permission = createNotificationPermission(
    typeof Notification === 'undefined' ? undefined : Notification,
  );
  const platform: Platform = {
    preferences: createWebPreferences(localStorageOrNone()),
    credentials: createWebCredentialStore(window.indexedDB, window.crypto),
    orientation: createWebOrientation(window),
    motion: createWebMotion(window),
    systemBack: createWebSystemBack(window),
    connectivity: createWebConnectivity(window.navigator),
    notifications: createWebNotifications(worker, permission),
    push: createWebPush({
      worker,
      permission,
      loadPublicKey: async () => {
        const found = await getPushPublicKey();
        return found.kind === 'key' ? found.publicKey : undefined;
      },
    }),
    launch: createWebLaunch(window),
    downloads: createWebDownloads({
      storageRoot: () => navigator.storage.getDirectory(),
      // Wrapped in a function so that fetch runs as a plain call; as a method of another object
      // the browser would reject it as an illegal invocation.
      fetch: (input, init) => fetch(input, init),
      now: () => performance.now(),
      handOver: browserHandOver(document),
      startWorker:
        typeof Worker === 'undefined'
          ? undefined
          : () =>
              new Worker(new URL('./downloads/download-worker.ts', import.meta.url), {
                type: 'module',
                name: 'download',
              }),
    }),
    urlLauncher: createWebUrlLauncher(window),
    sharing: createWebSharing(window),
    resumeFiles: createWebResumeFiles(window.navigator.storage),
    VideoView: WebVideoView,
  };
  // A tab closed during a download left its scratch file behind.
  platform.downloads.removeLeftovers().catch((error: unknown) => {
    console.warn('The download folder could not be tidied', error);
  });
  return platform;
}
