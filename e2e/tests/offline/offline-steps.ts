import { type BrowserContext, type CDPSession, expect, type Page } from '@playwright/test';

/**
 * Waits until the app's service worker holds the app and answers for the page: it first copies
 * every file of the shell, which on a busy machine can take longer than an expectation's usual
 * time.
 */
export async function installed(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          return navigator.serviceWorker.controller !== null;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Cuts the phone's network, or gives it back: for every page and worker of the context, and
 * through the page's own emulated conditions, so that the page also reads itself offline and
 * hears "online" when the network is back (Chromium 150 leaves a page reloaded from the
 * worker's copy reading itself online after the context's offline mode alone).
 */
export async function setNetwork(
  context: BrowserContext,
  page: Page,
  state: 'offline' | 'online',
): Promise<void> {
  const offline = state === 'offline';
  // The page hears "online" from its own conditions: by then every request must go through.
  await context.setOffline(offline);
  // The page's conditions last as long as the session that set them.
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

const sessions = new WeakMap<Page, CDPSession>();

/** The slim bar over a list (or a job) shown from the copy kept on the phone. */
export const offlineBar = (page: Page, of: 'list' | 'job' = 'list') =>
  page.getByRole('status').filter({ hasText: new RegExp(`^Offline: showing the ${of} from `) });
