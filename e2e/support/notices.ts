import type { BrowserContext, Worker } from '@playwright/test';

/**
 * Chromium's `getNotifications()` deletes every stored notice that is not on display yet: a
 * read that comes while a `showNotification()` is still on its way drops that notice's record
 * for good, so the notice stays on screen and no later read lists it. The tests' reads and
 * the app's shows therefore take turns under one Web Lock of the app's origin, which its pages
 * and its service worker share.
 */
export const NOTICES_LOCK = 'telvaro-test-notices';

/** Makes this page's or worker's `showNotification` wait its turn (once per global). */
function showInTurn(lock: string): void {
  // Pages that can show no notices (an insecure origin) have nothing to take turns with.
  if (typeof ServiceWorkerRegistration === 'undefined' || !('locks' in navigator)) return;
  const registration = ServiceWorkerRegistration.prototype as ServiceWorkerRegistration & {
    [lock: string]: unknown;
  };
  if (registration[lock]) return;
  registration[lock] = true;
  // Kept to be called with the registration as `this`, below.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const show = registration.showNotification;
  registration.showNotification = async function (title, options) {
    await navigator.locks.request(lock, () => show.call(this, title, options));
  };
}

/** Every page of `context` shows its notices in turn with the tests' reads. */
export async function showNoticesInTurn(context: BrowserContext): Promise<void> {
  await context.addInitScript(showInTurn, NOTICES_LOCK);
}

/**
 * The running service worker shows its notices in turn too. A worker runs no init scripts, so
 * this is done in it before anything can make it show one (a push).
 */
export async function workerShowsInTurn(worker: Worker): Promise<void> {
  await worker.evaluate(showInTurn, NOTICES_LOCK);
}
