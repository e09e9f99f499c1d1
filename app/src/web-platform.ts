/*
 * Gathers the browser implementations of the app's device services into one `Platform` object. The
 * page's globals are handed in here, some behind a check that they exist, so the services receive
 * what they work with as arguments. Notifications and push share one permission object, and the
 * worker passed in serves those two and the kept data. Building the object also starts a clean-up
 * of old download files, which runs on after the function has returned.
 */
import { createWebConnectivity } from './platform/connectivity/web';
import { createWebCredentialStore } from './platform/credentials/web';
import { browserHandOver, createWebDownloads } from './platform/downloads/web';
import { createWebKeptData } from './platform/kept/web';
import { createWebLaunch } from './platform/launch/web';
import { createWebMotion } from './platform/motion/web';
import { createWebNotifications } from './platform/notifications/web';
import { createNotificationPermission } from './platform/notifications/web-permission';
import { createWebOrientation } from './platform/orientation/web';
import type { Platform } from './platform/platform-context';
import { createWebPreferences } from './platform/preferences/web';
import { createWebPush } from './platform/push/web';
import { createWebResumeFiles } from './platform/resume-files/web';
import { createWebSharing } from './platform/share/web';
import { createWebSystemBack } from './platform/system-back/web';
import { createWebUrlLauncher } from './platform/url-launcher/web';
import { WebVideoView } from './platform/video/web';
import type { AppWorker } from './platform/worker/web';

/**
 * Reading the `localStorage` property can itself throw where the browser blocks storage for the
 * page, so the access has to sit inside the `try`. The preferences then receive undefined instead
 * of the whole platform failing to build.
 */
function localStorageOrNone(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The app's device services in a browser: each port's web implementation, wired to what it
 * needs of the page and of the App server (the push key).
 */
export function createWebPlatform(worker: AppWorker): Platform {
  // Created once and passed to both notifications and push, so the two work from the same object.
  // The `typeof` test is needed because naming a global that does not exist throws a
  // ReferenceError.
  const permission = createNotificationPermission(
    typeof Notification === 'undefined' ? undefined : Notification,
  );
  const platform: Platform = {
    preferences: createWebPreferences(localStorageOrNone()),
    credentials: createWebCredentialStore(window.indexedDB, window.crypto),
    orientation: createWebOrientation(window),
    motion: createWebMotion(window),
    systemBack: createWebSystemBack(window),
    connectivity: createWebConnectivity(window.navigator, window),
    notifications: createWebNotifications(worker, permission),
    push: createWebPush({
      worker,
      permission,
      // Loaded with the key's first use, so that the first page carries none of the API.
      loadPublicKey: async () => {
        const { getPushPublicKey } = await import('./api/push');
        const found = await getPushPublicKey();
        // Anything but a received answer, and a received null as well, becomes undefined, so the
        // caller has one empty case to handle.
        return found.kind === 'received' ? (found.value ?? undefined) : undefined;
      },
    }),
    launch: createWebLaunch(window),
    downloads: createWebDownloads({
      storageRoot: () => navigator.storage.getDirectory(),
      // The arrow keeps `fetch` a plain call: browsers reject the native function when it is
      // invoked as a method of another object. `performance.now` is wrapped for the same reason.
      fetch: (input, init) => fetch(input, init),
      now: () => performance.now(),
      handOver: browserHandOver(document),
      startWorker:
        typeof Worker === 'undefined'
          ? undefined
          : () =>
              new Worker(new URL('./platform/downloads/download-worker.ts', import.meta.url), {
                type: 'module',
                name: 'download',
              }),
    }),
    urlLauncher: createWebUrlLauncher(window),
    sharing: createWebSharing(window),
    resumeFiles: createWebResumeFiles(window.navigator.storage),
    kept: createWebKeptData(typeof indexedDB === 'undefined' ? undefined : indexedDB, worker),
    VideoView: WebVideoView,
  };
  // A tab closed during a download left its scratch file behind.
  platform.downloads.removeLeftovers().catch((error: unknown) => {
    // A failed clean-up is only logged. Nothing awaits it, so without this `catch` it would
    // surface as an unhandled rejection.
    console.warn('The download folder could not be tidied', error);
  });
  return platform;
}
