/*
 * Runs the app in a browser with its network cut, then checks that the browser would install it.
 * Both offline tests keep one order: load the app online, wait in installed until the service
 * worker controls the page, switch the context offline, and only then reload, so that the reload
 * is answered from the worker's copy. Running the page's clock on by SPLASH_MS then takes the app
 * past its splash. The last test stays online and reads the manifest, its icons and Chromium's own
 * list of installability errors.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../../support/fixtures.js';
import {
  drawerRow,
  expectHome,
  menuButton,
  openDashboard,
  openPage,
  showGrid,
  tile,
} from '../dashboard/dashboard-steps.js';
import { messageDialog, mobileField, openSplash, SPLASH_MS } from '../signin/sign-in-steps.js';
import { installed } from './offline-steps.js';

/** An App server request from the page, as "status" or the error it failed with. */
const apiAnswer = (page: Page) =>
  page.evaluate(() =>
    fetch('/Telvaro/api/user/getAllSkills/').then(
      (reply) => String(reply.status),
      (error: unknown) => (error instanceof TypeError ? 'no answer' : String(error)),
    ),
  );

/**
 * Gives one boolean for each video on the page, true once the frame at its current position is
 * loaded. Comparing the result with [true, true] therefore checks the number of videos as well as
 * their data.
 */
const videosPlaying = (page: Page) =>
  page
    .locator('video')
    .evaluateAll((videos) =>
      videos.map(
        (video) => (video as HTMLVideoElement).readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
      ),
    );

test('starting with no connection shows the no-network message over a dashboard that works', async ({
  page,
  context,
  phoneNumber,
}) => {
  await openDashboard(page, phoneNumber);
  // The reload below needs a worker that already controls the page; without this wait nothing
  // might answer it offline.
  await installed(page);
  await context.setOffline(true);
  await page.reload();
  // Chromium 150 leaves a page reloaded from the worker's copy reading itself online; the
  // page's own emulated conditions tell it, as a phone with no signal would.
  const cdp = await context.newCDPSession(page);
  // Zero latency and a throughput of -1 leave the speed unthrottled, so only the offline flag has
  // an effect. The session stays attached because the conditions end with it.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(page.locator('video')).toHaveCount(2);
  await page.clock.runFor(SPLASH_MS);

  await expect(messageDialog(page)).toContainText(
    'No Internet Connection.Please Check Your Internet Connectivity.',
  );
  // The dashboard is checked while the message is still open, which shows that it was drawn
  // beneath and did not wait for Ok.
  await expectHome(page);
  await messageDialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(messageDialog(page)).toBeHidden();

  await showGrid(page);
  await openPage(page, 'Profile');
  await expect(page.getByRole('main').getByRole('heading', { name: 'Key Skills' })).toBeVisible();
  await menuButton(page).click();
  await drawerRow(page, 'Home').click();
  await showGrid(page);
  await tile(page, 'Interview Tips').click();
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Interview Tips' }),
  ).toBeVisible();
});

test('once loaded, the app opens with no network: splash, routing, and requests that fail @both', async ({
  page,
  context,
}) => {
  await openSplash(page);
  await installed(page);
  // The same request succeeds online first, so that "no answer" further down can only come from
  // the missing network.
  expect(await apiAnswer(page)).toBe('200');

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('video')).toHaveCount(2);
  // Polled, because the elements can be on the page before their data is loaded.
  await expect.poll(() => videosPlaying(page)).toEqual([true, true]);
  await page.clock.runFor(SPLASH_MS);
  await expect(mobileField(page)).toBeVisible();

  // The App server's answers are never kept: offline, a request fails as it would without the
  // worker, and the screen reports it.
  expect(await apiAnswer(page)).toBe('no answer');
  await mobileField(page).fill('701234567');
  await page.getByRole('button', { name: 'Get OTP via SMS' }).click();
  await expect(messageDialog(page)).toContainText(
    'Could not reach the operator. Please try again.',
  );
});

test("the app can be installed: its manifest, icons and worker pass the browser's checks", async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  await installed(page);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#EF761B');

  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Telvaro Wireless',
    short_name: 'Telvaro',
    start_url: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#EF761B',
    background_color: '#EF761B',
  });
  // The type is compared for each icon, so an HTML page sent in place of a missing image fails
  // here.
  for (const icon of manifest.icons) {
    const reply = await request.get(icon.src);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
  // One maskable icon is enough; an icon without a purpose just adds undefined to the list.
  expect(manifest.icons.map((icon) => icon.purpose)).toContain('maskable');

  // Chromium's own verdict; test browsers run private windows, in which nothing installs.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  await cdp.detach();
  // The whole list is compared, so any further reason against installing fails the test.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
});
