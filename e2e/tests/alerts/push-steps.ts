import type { BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import { expect } from '@playwright/test';

import { appOrigin } from '../../support/environment.js';
import { NOTICES_LOCK, workerShowsInTurn } from '../../support/notices.js';

export interface ShownNotice {
  title: string;
  body: string;
  tag: string;
}

/**
 * Runs `send` with a DevTools session of `via` (any page open in the context) and the id of the
 * registration of the app of `origin`, once its worker has finished installing (precaching can
 * take a while on a busy machine) and has been made to show its notices in turn with the reads.
 */
async function toAppWorker(
  via: Page,
  origin: string,
  send: (cdp: CDPSession, registrationId: string) => Promise<unknown>,
): Promise<void> {
  const cdp = await via.context().newCDPSession(via);
  try {
    let ours: string | undefined;
    const activated = new Set<string>();
    const ready = new Promise<string>((resolve) => {
      const settle = () => {
        if (ours && activated.has(ours)) resolve(ours);
      };
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        ours ??= registrations.find(
          (r) => r.scopeURL === `${origin}/` && !r.isDeleted,
        )?.registrationId;
        settle();
      });
      cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const version of versions) {
          if (version.status === 'activated') activated.add(version.registrationId);
        }
        settle();
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registrationId = await ready;
    await appWorker(via.context(), origin);
    await send(cdp, registrationId);
  } finally {
    // A session left open would keep the page from seeing a later offline mode.
    await cdp.detach();
  }
}

/**
 * Hands the app's service worker a push message, as the push service would deliver it, through
 * the browser's own delivery (DevTools protocol). A push service delivers only to a
 * subscription, which needs an active worker. The app is the run's App server's unless
 * `origin` names another.
 */
export function deliverPush(via: Page, message: unknown, origin = appOrigin): Promise<void> {
  return toAppWorker(via, origin, (cdp, registrationId) =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: JSON.stringify(message),
    }),
  );
}

/**
 * Wakes the app's service worker for the Background Sync of `tag`, as the browser does once
 * the network is back (headless Chromium under the tests' offline mode never sees it go).
 */
export function wakeForSync(via: Page, tag: string, origin = appOrigin): Promise<void> {
  return toAppWorker(via, origin, (cdp, registrationId) =>
    cdp.send('ServiceWorker.dispatchSyncEvent', {
      origin,
      registrationId,
      tag,
      lastChance: false,
    }),
  );
}

/**
 * The app's service worker as it runs now (a worker that was stopped comes back as another),
 * showing its notices in turn with the reads.
 */
async function appWorker(context: BrowserContext, origin: string): Promise<Worker> {
  let worker: Worker | undefined;
  await expect
    .poll(
      () =>
        (worker = [...context.serviceWorkers()]
          .reverse()
          .find((w) => w.url() === `${origin}/sw.js`)),
    )
    .toBeDefined();
  await workerShowsInTurn(worker!);
  return worker!;
}

/**
 * The app's notices in the device's tray, read in turn with the shows (a read during a show
 * would lose its notice: `support/notices.ts`); the app of `origin`, the run's own by default.
 */
export async function shownNotices(
  context: BrowserContext,
  origin = appOrigin,
): Promise<ShownNotice[]> {
  return (await appWorker(context, origin)).evaluate(async (lock) => {
    const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
    const notices = await navigator.locks.request(lock, () => registration.getNotifications());
    return notices.map(({ title, body, tag }) => ({ title, body, tag }));
  }, NOTICES_LOCK);
}

/**
 * Taps the app's notice. Headless Chromium has no tray to tap, so the click event is dispatched
 * in the worker with the notice that is shown, which runs the worker's own click handler. Such an
 * event carries no user activation: the browser refuses to focus or open a window for it, but
 * the open window is told of the tap all the same.
 */
export async function tapNotice(context: BrowserContext, origin = appOrigin): Promise<void> {
  await (
    await appWorker(context, origin)
  ).evaluate(async (lock) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await navigator.locks.request(lock, () =>
      scope.registration.getNotifications(),
    );
    if (!notification) throw new Error('No notice is shown');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  }, NOTICES_LOCK);
}

/** Keeps the titles of the notices the page itself shows, in order, for `noticesShownByPage`. */
export async function watchNoticesShownByPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { telvaroNoticesShown: shown });
    // Kept to be called with the registration as `this`, below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push(title);
      return original.call(this, title, options);
    };
  });
}

export const noticesShownByPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { telvaroNoticesShown: string[] }).telvaroNoticesShown);
